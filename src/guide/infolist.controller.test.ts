/*
 * Drives the article list's page through its factory, with a fake transport underneath and a frame
 * that merely records what it is asked to open. A case supplies one answer, builds the page, which
 * starts its request by itself, waits for the load to end and then reads the rows, the state and
 * the recorded requests. The core and the record of opened pages are module variables renewed
 * before each test, so requests and taps do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHttpTransport, type FakeAnswer } from '@/platform/fakes';
import { fakeCore, type FakeCore } from '@/testing/fakeCore';
import { createInfoListPage } from './infolist.controller';

const ok = FakeHttpTransport.ok;
/**
 * The factory drops the promise of its load, so there is nothing to await. A zero timeout fires
 * after the promise callbacks already queued, which is enough for a faked answer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let core: FakeCore;
let opened: Array<[string, Record<string, unknown>]>;

beforeEach(async () => {
  core = await fakeCore();
  opened = [];
});

async function infoList(searchstring: string, path: string, answer: FakeAnswer) {
  // Has to come before the page is built, because the factory sends the request at once.
  core.http.answer(path, answer);
  const page = createInfoListPage(
    { title: 'Ratgeber', searchstring },
    {
      backend: core.backend,
      guideSearchUrl: () => core.Config.checklistInfoSearchUrl,
      frame: () => ({
        open: (viewType, init) => {
          opened.push([viewType, init as unknown as Record<string, unknown>]);
          return Promise.resolve(true);
        },
      }),
    },
  );
  await settle();
  return page;
}

/**
 * The index goes into title, teaser and link, so docs(2) yields links a0 and a1 and a tap can be
 * traced to its row.
 */
const docs = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    label: `Artikel ${i}`,
    teaser: `<p>Teil <b>${i}</b></p>`,
    cleanLayoutURL: `https://guide.test/a${i}?layout=blank`,
  }));

describe('the guide article list', () => {
  it('asks the guide once, the text one percent-encoded path segment, for up to 100 articles', async () => {
    const page = await infoList(
      'Dach Wärme',
      '/guide/search/Dach%20W%C3%A4rme',
      ok({ resultCount: 100, docs: docs(100) }),
    );
    const [request] = core.http.requests;
    expect(request.url).toBe('https://kelvaro.test/guide/search/Dach%20W%C3%A4rme');
    expect(request.paramList).toEqual([['limit', '100']]);
    expect(request.plain).toBe(true);
    expect(page.controller.rows).toHaveLength(100);
    expect(page.controller.state).toBe('loaded');
    // A full answer of 100 rows must not lead to a request for a second page.
    expect(core.http.requests).toHaveLength(1);
  });

  it.each([
    ['no answer', FakeHttpTransport.noAnswer(), 'failed'],
    ['an error status', FakeHttpTransport.status(503), 'failed'],
    ['a page that is no JSON', ok('<html>WLAN</html>'), 'failed'],
    ['an answer without docs', ok({ resultCount: 0 }), 'loaded'],
    [
      'the backend envelope of an ended session',
      ok({ success: false, errors: { errornumber: 800, errormessage: 'Abgemeldet' } }),
      'loaded',
    ],
  ])('after %s it stays empty and shows no message', async (_, answer, state) => {
    const page = await infoList('Dach', '/guide/search/Dach', answer);
    expect(page.controller.rows).toEqual([]);
    // The session envelope is readable JSON without docs, so it ends as 'loaded' with no rows,
    // like an empty result; the controller runs no answer check that could raise an alert.
    expect(page.controller.state).toBe(state);
    expect(core.box.shown).toEqual([]);
  });

  it('opens a tapped article in the guide page', async () => {
    const page = await infoList('Dach', '/guide/search/Dach', ok({ resultCount: 2, docs: docs(2) }));
    page.controller.onItemTap(page.controller.rows[1]);
    expect(opened).toEqual([
      ['checklistinfo', { title: 'Ratgeber', infourl: 'https://guide.test/a1?layout=blank' }],
    ]);
  });
});
