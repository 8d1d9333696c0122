// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { reactHost } from '@/testing/reactHost';
import type { AddressListController } from './addressList.controller';
import { AddressRow } from './addressRow.view';
import { OfferCarousel } from './offerCarousel.view';
import { RowText } from './rowText.view';

const host = reactHost();
/**
 * One wanted tag, `mark`, together with an event handler, a script element and a script link.
 * Sanitised, its text reads "Baux": "Ba" from the mark, "u" after it and the "x" of the link,
 * whose text stays while its address goes.
 */
const HOSTILE =
  '<mark>Ba</mark>u<img src=x onerror="window.hit=1"><script>window.hit=2</script><a href="javascript:alert(1)">x</a>';

const controller = {
  showsEditMark: () => false,
  showsDistance: () => true,
  picture: () => 'resources/img/sic/hersteller.jpg',
  onItemTap: () => undefined,
} as unknown as AddressListController;

describe('formatted text from the server in the provider screens', () => {
  it('keeps the search marks of a row and drops scripts, handlers and script links', () => {
    host.render(
      <ul>
        <AddressRow
          controller={controller}
          place={{ index: 0, count: 1, start: 0 }}
          row={{
            id: 1,
            name: 'Bau',
            highlight_name: HOSTILE,
            highlight_street: HOSTILE,
            highlight_postcode: '8001',
            highlight_town: HOSTILE,
            distance: 2,
          }}
        />
      </ul>,
    );
    const row = host.query('.kv-address-row')!;
    // One mark each from name, street and town; the postcode is plain text and adds none.
    expect(row.querySelectorAll('mark')).toHaveLength(3);
    expect(row.querySelector('script, [onerror], a[href^="javascript"]')).toBeNull();
    expect(row.querySelector('.kv-address-name')!.textContent).toBe('Baux');
  });

  // A null `html` means that the exact markup is not compared, only the marks and the absence of
  // script parts.
  it.each([
    ['plain texts as they are', ['Werkstrasse 3', '8001 Zürich'], 'Werkstrasse 3<br>8001 Zürich'],
    ['an entity of the server as its character', ['Holz &amp; Bau', '8001'], 'Holz &amp; Bau<br>8001'],
    ['a hostile text, sanitised also the second time', [HOSTILE, HOSTILE], null],
  ])('draws the lines of a row: %s', (_name, lines, html) => {
    host.render(<RowText className="kv-address-line" lines={lines} />);
    const text = host.query('.kv-address-line')!;
    // `innerHTML` writes an ampersand as `&amp;`, so this shows that the entity was decoded to one
    // character; escaped twice, it would read `&amp;amp;`.
    if (html !== null) expect(text.innerHTML).toBe(html);
    // Two lines with one mark each give 2; the plain lines must not gain any.
    expect(text.querySelectorAll('mark')).toHaveLength(html === null ? 2 : 0);
    expect(text.querySelector('script, [onerror], a[href^="javascript"]')).toBeNull();
  });

  it('shows an offer description sanitised', () => {
    host.render(
      <OfferCarousel
        windowWidth={390}
        offers={[
          {
            id: 3,
            name: 'Angebot',
            picture: 'offer_3.jpg',
            description: `<ul><li>Dreifach</li></ul>${HOSTILE}`,
          },
        ]}
      />,
    );
    const offer = host.query('.kv-offer-description')!;
    // The list item has to survive: dropping all markup would pass the check for scripts but lose
    // the description's formatting.
    expect(offer.querySelectorAll('li')).toHaveLength(1);
    expect(offer.querySelector('script, [onerror], a[href^="javascript"]')).toBeNull();
  });
});
