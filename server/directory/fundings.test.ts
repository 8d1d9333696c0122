// @vitest-environment jsdom
// The markup is checked as the app's sanitiser leaves it, in a DOM.
import createDOMPurify from 'dompurify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { directoryServer, startTestServer, type TestServer } from '../testing/http.ts';

let server: TestServer;
// One server is shared by the whole file; the cases only ask it for pages.
beforeAll(async () => {
  server = await startTestServer(directoryServer);
});
afterAll(() => server.close());

/**
 * DOMPurify needs a window to work on; here it is the one jsdom provides.
 */
const purify = createDOMPurify(window);

const post = async (path: string) => {
  const res = await server.call(path, { method: 'POST', user: null });
  // Checked on every call, so even the empty answers below must be sent as HTML.
  expect(res.headers.get('content-type')).toContain('text/html');
  return res.text();
};

/** The programmes of a list as the app sees them: after sanitising, from the data attributes. */
function programmes(markup: string): { fid: string; postcode: string; title: string }[] {
  const doc = new DOMParser().parseFromString(`<body>${purify.sanitize(markup)}</body>`, 'text/html');
  // Entries are found by data-fid alone: if the sanitiser dropped that attribute, the list would
  // come out empty and the length checks would fail.
  return [...doc.querySelectorAll<HTMLElement>('[data-fid]')].map((e) => ({
    fid: e.dataset.fid!,
    postcode: e.dataset.postcode!,
    title: e.querySelector('strong')?.textContent ?? '',
  }));
}

/** How each programme is drawn: the element that carries its data, inside which list item. */
function entries(markup: string): string[] {
  const doc = new DOMParser().parseFromString(`<body>${purify.sanitize(markup)}</body>`, 'text/html');
  // A missing attribute reads as null, so a link without a role ends in [role=null], which is what
  // the test below expects.
  return [...doc.querySelectorAll<HTMLElement>('[data-fid]')].map(
    (e) =>
      `${e.parentElement?.localName} > ${e.localName}[href=${e.getAttribute('href')}][role=${e.getAttribute('role')}]`,
  );
}

describe('funding list', () => {
  it('names each programme with data-fid and data-postcode that survive sanitising', async () => {
    const found = programmes(await post('/mobile/fundings/8001/1965'));
    // Keeps the loop from passing on an empty list. The seeds give six programmes for this site
    // and year: 1 to 5 and 10.
    expect(found.length).toBeGreaterThan(3);
    for (const p of found)
      expect(p).toEqual({ fid: expect.stringMatching(/^\d+$/), postcode: '8001', title: expect.any(String) });
    // The city programme of Zürich is there, Bern's is not.
    expect(found.map((p) => p.title)).toContain('Stadtbeitrag Anschluss an den Wärmeverbund');
    expect(found.map((p) => p.title)).not.toContain('Beitrag an Regenwassernutzung');
  });

  it('draws each programme as a link in a list item, which a keyboard and a screen reader reach', async () => {
    const drawn = entries(await post('/mobile/fundings/8001/1965'));
    expect(drawn.length).toBeGreaterThan(3);
    for (const entry of drawn) expect(entry).toMatch(/^li > a\[href=#programm-\d+\]\[role=null\]$/);
  });

  // 1965 lies before the insulation limit of 2000 and too far back for a new build; for the
  // current year it is the reverse. That year is taken from the clock, as a fixed one would stop
  // counting as new after a while.
  it.each([
    ['1965', 'Beitrag an die Wärmedämmung der Gebäudehülle', 'Neubau im Niedrigenergie-Standard'],
    [
      String(new Date().getFullYear()),
      'Neubau im Niedrigenergie-Standard',
      'Beitrag an die Wärmedämmung der Gebäudehülle',
    ],
  ])('chooses by year built %s', async (year, shown, hidden) => {
    const titles = programmes(await post(`/mobile/fundings/3011/${year}`)).map((p) => p.title);
    expect(titles).toContain(shown);
    expect(titles).not.toContain(hidden);
  });

  // None of the three is a four-digit number, so yearOf gives null and both year limits are passed
  // over.
  it.each(['', '0', 'null'])('shows every programme of the site without a year (%j)', async (year) => {
    const titles = programmes(await post(`/mobile/fundings/3011/${year}`)).map((p) => p.title);
    expect(titles).toEqual(
      expect.arrayContaining([
        'Beitrag an die Wärmedämmung der Gebäudehülle',
        'Neubau im Niedrigenergie-Standard',
      ]),
    );
  });

  // 1234 isn't in parishes.ts, so only programmes with country scope fit, and the postcode is
  // still carried through to each entry. The escaped one decodes to a b tag in angle brackets,
  // which must not come back in the page.
  it('gives an unknown four-digit postcode the national programmes, a malformed one nothing', async () => {
    const national = programmes(await post('/mobile/fundings/1234/1980'));
    expect(national.length).toBeGreaterThan(0);
    expect(national.every((p) => p.postcode === '1234')).toBe(true);
    expect(await post('/mobile/fundings/80a1/1980')).toBe('');
    expect(await post('/mobile/fundings/%3Cb%3E/1980')).toBe('');
    // a project without a postcode
    expect(await post('/mobile/fundings//1980')).toBe('');
    expect(await post('/mobile/fundings//')).toBe('');
  });
});

describe('funding detail', () => {
  it('describes a programme for the postcode handed over', async () => {
    // The list keeps the seed order, so this is programme 1. Its id goes from the list into the
    // detail request, the way the app does it.
    const [first] = programmes(await post('/mobile/fundings/8001/1965'));
    const markup = await post(`/mobile/getfp/${first.fid}/8001`);
    expect(markup).toContain(`<h2>${first.title}</h2>`);
    expect(markup).toContain('8001 Zürich');
    expect(markup).toContain('Bedingungen');
  });

  // 999 is a number without a programme, and the other two can't be an id in the seeds.
  it.each(['999', 'abc', '-1'])('answers an empty body for programme %s', async (fid) => {
    expect(await post(`/mobile/getfp/${fid}/8001`)).toBe('');
  });
});
