// @vitest-environment jsdom
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { reactHost } from '@/testing/reactHost';
import { createFoerdergelderPage } from './foerdergelder.controller';
import Foerdergelder from './foerdergelder.view';
import { createFoerdergelderdetailsPage } from './foerdergelderdetails.controller';
import Foerdergelderdetails from './foerdergelderdetails.view';
import type { FundingDeps } from './fundingMarkup';

const host = reactHost();

/** A list of two programmes: a link as the server draws it, and a row whose own handler must not run. */
const MARKUP =
  '<h2>Fördergelder</h2><ul>' +
  '<li><a href="#programm-12" data-fid="12" data-postcode="8001"><strong>Wärmedämmung</strong><span>Fassaden</span></a></li>' +
  '<li data-fid="13" onclick="window.kvPwned=1" data-postcode="8001"><img src=x onerror="window.kvPwned=2">Solar</li>' +
  '<li data-fid="">ohne Nummer</li></ul><p class="outside">Tippe auf ein Programm.</p>' +
  '<a href="#programm-14" data-fid="14">ohne PLZ</a><script>window.kvPwned=3</script>';

/**
 * Stands in for the whole core: each post succeeds with the same text whatever the path, so the
 * tests below depend on the markup alone.
 */
function deps(text: string): FundingDeps {
  return {
    backend: { post: () => Promise.resolve({ ok: true, status: 200, text }) },
    global: { requestSuccessCheck: vi.fn() },
    loadMask: { show: vi.fn(), hide: vi.fn() },
    messageBox: { alert: vi.fn(), confirm: vi.fn(), prompt: vi.fn() },
  };
}

const tap = (selector: string) =>
  act(() => {
    // The click has to bubble to reach the single listener on the container, and has to be
    // cancelable for its `preventDefault` to take effect.
    host.query(selector)!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  });

describe('the funding list', () => {
  it("opens a programme from a tap anywhere on its element, with the markup's values; its own handlers never run", async () => {
    const open = vi.fn(() => Promise.resolve(true));
    const project = { id: 7, postcode: 3011, yearbuilt: '' };
    const page = createFoerdergelderPage(
      { title: 'Fördergelder', currentProject: project },
      { ...deps(MARKUP), frame: () => ({ open }) },
    );
    // Rendering waits for the content, so the first drawing already shows the markup.
    await vi.waitFor(() => expect(page.controller.content.state).toBe('shown'));
    // The spy still calls through, so `open` is reached as well and can be counted below.
    const tapFoerder = vi.spyOn(page, 'tapFoerder');
    host.render(<Foerdergelder page={page} />);
    expect(host.query('#foerder .kv-funding-text strong')?.textContent).toBe('Wärmedämmung');
    // Handlers and scripts of the markup must be gone from the drawn page, while `data-fid` has to
    // survive for the taps to work.
    expect(host.query('[onclick], [onerror], script')).toBeNull();

    tap('#foerder [data-fid="12"] span');
    tap('#foerder li[data-fid="13"]');
    // The image has no `data-fid`; the search climbs to its row and finds programme 13 again.
    tap('#foerder img');
    // An empty number and a text outside any programme must both be ignored, which leaves four
    // openings from six taps.
    tap('#foerder li[data-fid=""]');
    tap('#foerder .outside');
    tap('#foerder [data-fid="14"]');
    expect(tapFoerder.mock.calls).toEqual([
      ['12', '8001'],
      ['13', '8001'],
      ['13', '8001'],
      // without a postcode of its own, the project's
      ['14', '3011'],
    ]);
    expect(open).toHaveBeenCalledTimes(4);
    expect((window as { kvPwned?: unknown }).kvPwned).toBeUndefined();
    // Programmes 12 and 14 are links to a fragment; the hash stays empty because the tap handler
    // cancels their navigation.
    expect(window.location.hash).toBe('');
  });

  it.each([
    ['list', 'Inhalt nicht gefunden'],
    ['detail', 'Inhalt nicht gefunden.'],
  ])('the %s without content says "%s"', async (which, text) => {
    // One init serves both pages; the list factory does not read `fid` and `postcode`.
    const init = { title: 'x', currentProject: { id: 7 }, fid: '12', postcode: '8001' };
    if (which === 'list') {
      const page = createFoerdergelderPage(init, { ...deps(''), frame: () => ({ open: vi.fn() }) });
      await vi.waitFor(() => expect(page.controller.content.state).toBe('none'));
      host.render(<Foerdergelder page={page} />);
    } else {
      const page = createFoerdergelderdetailsPage(init, deps(''));
      await vi.waitFor(() => expect(page.controller.content.state).toBe('none'));
      host.render(<Foerdergelderdetails page={page} />);
    }
    // The two texts differ just in the final full stop, so the comparison has to be exact to tell
    // the views apart.
    expect(host.query('.kv-funding-none')?.textContent).toBe(text);
    expect(host.query('.kv-funding-text')).toBeNull();
  });
});
