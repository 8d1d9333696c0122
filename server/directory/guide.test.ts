/*
 * Tests the guide over HTTP against a server started once for the file: the search, the
 * cross-origin headers, the article pages and their blank layout. Search answers hold article
 * addresses, and following them leads to the kind of page the second group checks, so both halves
 * depend on the same layout=blank address. Several expectations name real titles, slugs and hit
 * counts, so editing the articles can make them fail without any change to the code.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { articles } from '../guide/articles/index.ts';
import { directoryServer, startTestServer, type TestServer } from '../testing/http.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer(directoryServer);
});
afterAll(() => server.close());

interface Answer {
  resultCount: number;
  docs: { label: string; teaser: string; cleanLayoutURL: string }[];
}

const fromApp = { origin: 'http://app.example:5173' };

describe('guide search', () => {
  it('answers resultCount and the first docs, each with label, teaser and an article address', async () => {
    const res = await server.call('/guide/search/dach?limit=3', { user: null, headers: fromApp });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const answer = (await res.json()) as Answer;
    expect(answer.resultCount).toBeGreaterThanOrEqual(3);
    // The limit cuts the docs only; resultCount still tells how many articles matched.
    expect(answer.docs).toHaveLength(3);
    // A word in the title weighs most.
    expect(answer.docs[0].label).toMatch(/^Dach/);
    for (const d of answer.docs) {
      expect(d.teaser).not.toBe('');
      // The address must be absolute, because a page from another origin would resolve a relative
      // one against itself. The port is left open, as it belongs to the test server.
      expect(d.cleanLayoutURL).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/guide\/[a-z-]+\?layout=blank$/);
      const page = await fetch(d.cleanLayoutURL);
      expect(page.status).toBe(200);
    }
  });

  // An article must hold all the words: two have both Dach and Wärme. A term of blanks alone finds
  // nothing, rather than every article.
  it.each([
    ['Dach%20W%C3%A4rme', 2],
    ['gibtesnicht', 0],
    ['%20', 0],
  ])('finds the articles holding every word of %s', async (term, count) => {
    const answer = await server.json<Answer>(`/guide/search/${term}?limit=100`, { user: null });
    expect(answer.resultCount).toBe(count);
    expect(answer.docs).toHaveLength(count);
  });

  it('ignores the letter case, umlauts included', async () => {
    const upper = await server.json<Answer>('/guide/search/W%C3%84RMEPUMPE?limit=100', { user: null });
    const lower = await server.json<Answer>('/guide/search/w%C3%A4rmepumpe?limit=100', { user: null });
    expect(upper.resultCount).toBeGreaterThan(0);
    expect(upper).toEqual(lower);
    expect(upper.docs[0].label).toBe('Die Wärmepumpe im Einfamilienhaus');
  });

  it.each([
    ['100', 'all'],
    ['0', 'none'],
    ['viele', 'the default ten'],
  ])('honours limit=%s (%s)', async (limit) => {
    const answer = await server.json<Answer>(`/guide/search/e?limit=${limit}`, { user: null });
    // The word 'viele' is no number and falls back to ten, while 0 is honoured as a real value.
    // Math.min below covers a term with fewer hits than the limit.
    const expected = limit === '100' ? answer.resultCount : limit === '0' ? 0 : 10;
    expect(answer.docs).toHaveLength(Math.min(expected, answer.resultCount));
  });

  it('sends the cross-origin header only from the guide', async () => {
    // The counter-example: the same foreign origin gets no header from the provider search. Below,
    // even a 404 of the guide carries it, since a browser would otherwise keep the answer from the
    // calling page.
    const providers = await server.call('/search/company.json?keywords=dach', { headers: fromApp });
    expect(providers.headers.get('access-control-allow-origin')).toBeNull();
    const missing = await server.call('/guide/gibt-es-nicht', { user: null, headers: fromApp });
    expect(missing.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers the preflight of a cross-origin request', async () => {
    const res = await server.call('/guide/search/dach', {
      method: 'OPTIONS',
      user: null,
      headers: {
        ...fromApp,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'x-custom',
      },
    });
    // A browser sends this OPTIONS request before the real one and gives up if the header it asks
    // for, x-custom here, isn't allowed in the answer.
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toContain('GET');
    expect(res.headers.get('access-control-allow-headers')).toBe('x-custom');
  });
});

describe('guide pages', () => {
  it('has at least 30 German articles, each a page of its own', async () => {
    expect(articles.length).toBeGreaterThanOrEqual(30);
    // A Set drops duplicates, so equal sizes mean that no two articles share a slug.
    expect(new Set(articles.map((a) => a.slug)).size).toBe(articles.length);
    const page = await server.call('/guide/waermepumpe', { user: null });
    expect(page.headers.get('content-type')).toContain('text/html');
    const html = await page.text();
    expect(html).toContain('<html lang="de">');
    expect(html).toContain('Die Wärmepumpe im Einfamilienhaus');
  });

  it.each([
    ['/guide/waermepumpe', true],
    ['/guide/waermepumpe?layout=blank', false],
    ['/guide/', true],
    ['/guide/?layout=blank', false],
  ])('%s shows the site chrome: %s', async (path, chrome) => {
    const html = await (await server.call(path, { user: null })).text();
    expect(html.includes('<header class="site">')).toBe(chrome);
    expect(html).toContain('<main>');
  });

  it('keeps the blank layout on links between articles and answers 404 for an unknown one', async () => {
    const html = await (await server.call('/guide/waermepumpe?layout=blank', { user: null })).text();
    // Without the parameter, following a link would bring the site chrome back.
    expect(html).toMatch(/href="\/guide\/[a-z-]+\?layout=blank"/);
    const missing = await server.call('/guide/gibt-es-nicht', { user: null });
    expect(missing.status).toBe(404);
    expect(await missing.text()).toContain('Artikel nicht gefunden');
  });

  it('gives checklist items the blank article page of the given origin', () => {
    // The origin comes from the caller, not from the running test server.
    expect(server.directory.guideArticleUrl('bauabnahme', 'https://kelvaro.example')).toBe(
      'https://kelvaro.example/guide/bauabnahme?layout=blank',
    );
  });
});
