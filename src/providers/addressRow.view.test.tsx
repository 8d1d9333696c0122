// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { reactHost } from '@/testing/reactHost';
import type { AddressListController } from './addressList.controller';
import { AddressRow } from './addressRow.view';
import type { ProviderRow } from './providerRecords';

const host = reactHost();

/**
 * Holds just the four methods a row calls. `own` answers for whichever row is asked, and `picture`
 * is a spy because its calls count how often the row's content is drawn.
 */
function fakeController(own: boolean) {
  return {
    showsEditMark: () => own,
    // Looser than the real controller, which also wants a project and rejects undefined and ''.
    // The rows here use only a number or null.
    showsDistance: (row: ProviderRow) => row.distance !== null,
    picture: vi.fn(() => 'resources/img/sic/hersteller.jpg'),
    onItemTap: vi.fn(),
  };
}

/**
 * Has no highlight_name, so the row falls back to `name`.
 */
const ROW: ProviderRow = {
  id: 7,
  name: 'Holzbau Meier',
  highlight_street: 'Werkstrasse 3',
  highlight_postcode: '8001',
  highlight_town: 'Zürich',
  distance: 2.4,
  isfav: '1',
  offer_spezial: 1,
};

/**
 * Each call builds a new `place` object, so the outer memo of AddressRow does not hold and the
 * row's element is drawn again. Only the memo around its content can skip work.
 */
function draw(controller: ReturnType<typeof fakeController>, row: ProviderRow, count: number) {
  host.render(
    <ul>
      <AddressRow
        row={row}
        controller={controller as unknown as AddressListController}
        place={{ index: 0, count, start: 0 }}
      />
    </ul>,
  );
}

describe('a provider row', () => {
  // The last number counts star, coins and pencil together: 3 for the first row, 0 for the second.
  // Star and coins sit inside the distance line, so a row without a distance shows neither,
  // whatever its flags.
  it.each([
    [
      'an own favourite with an offer',
      ROW,
      true,
      ['Holzbau Meier', 'Werkstrasse 3', '8001 Zürich', '2.4 km', 3],
    ],
    [
      'a company of the directory without distance',
      { ...ROW, isfav: '0', offer_spezial: 0, distance: null },
      false,
      ['Holzbau Meier', 'Werkstrasse 3', '8001 Zürich', null, 0],
    ],
  ] as const)('draws %s', (_name, row, own, [name, street, town, distance, marks]) => {
    draw(fakeController(own), row, 1);
    const li = host.query('.kv-address-row')!;
    expect(li.querySelector('.kv-address-name')!.textContent).toBe(name);
    // Compared as HTML because the text alone would drop the break and read "Werkstrasse 38001
    // Zürich".
    expect(li.querySelector('.kv-address-line')!.innerHTML).toBe(`${street}<br>${town}`);
    // A missing line gives undefined, turned into null to match the table.
    expect(li.querySelector('.kv-address-distance')?.textContent ?? null).toBe(distance);
    expect(
      li.querySelectorAll('.kv-address-star[aria-label="Favorit"], .kv-address-coins, .kv-address-edit')
        .length,
    ).toBe(marks);
    expect(li.querySelector<HTMLImageElement>('.kv-address-picture')!.getAttribute('src')).toBe(
      'resources/img/sic/hersteller.jpg',
    );
  });

  it('takes a new number of rows on its own element and draws its content once', () => {
    const controller = fakeController(true);
    draw(controller, ROW, 25);
    const name = host.query('.kv-address-name');
    draw(controller, ROW, 50);
    expect(host.query('.kv-address-row')!.getAttribute('aria-setsize')).toBe('50');
    // toBe compares the DOM node itself: the name element from the draw with 25 rows is still in
    // place at 50.
    expect(host.query('.kv-address-name')).toBe(name);
    expect(controller.picture).toHaveBeenCalledOnce();
    // A new record object is what gets past the content's memo; changing ROW in place would leave
    // the old name on screen.
    draw(controller, { ...ROW, name: 'Holzbau Meier AG' }, 50);
    expect(host.query('.kv-address-name')!.textContent).toBe('Holzbau Meier AG');
  });

  it('opens the form from the pencil and the detail from the rest of the row', () => {
    const controller = fakeController(true);
    draw(controller, ROW, 1);
    // The click lands on the span inside the edit button and bubbles to the row's handler, which
    // looks upwards for .kv-address-edit.
    host.query<HTMLElement>('.kv-address-pencil')!.click();
    host.query<HTMLElement>('.kv-address-name')!.click();
    expect(controller.onItemTap.mock.calls).toEqual([
      [ROW, true],
      [ROW, false],
    ]);
  });
});
