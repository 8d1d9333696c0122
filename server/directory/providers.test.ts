/*
 * Tests the provider side of the directory over HTTP: keyword search, category listing, company
 * detail, category counts, refusals and pictures. One server and its database serve the whole
 * file, seeded once with demo providers for project 5 and one own company for project 6. Most
 * tests send a request through the small helpers and compare the answer with known seed companies
 * such as Fensterbau Lichtblick AG. Since the data is shared, a test that writes to the database
 * has to put it back, or the counts in later tests shift.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { directoryServer, startTestServer, type TestServer } from '../testing/http.ts';

/**
 * A company row as both the keyword search and the category listing send it. A user_id of null
 * marks a company of the shared directory, a number marks a project's own company; distance is
 * null when the request gave no usable position.
 */
interface Row {
  id: number;
  name: string;
  highlight_name: string;
  highlight_street: string;
  highlight_postcode: string;
  highlight_town: string;
  contract_active: boolean;
  has_logo: number;
  haslogo: number;
  sictype: string;
  sics_types: string[];
  user_id: number | null;
  isfav: boolean;
  offer_spezial: number;
  distance: number | null;
}
/**
 * The total counts all matches while records holds one page of them. The errors object is read
 * only from refused requests.
 */
interface List {
  success: boolean;
  total: number;
  records: Row[];
  errors?: { errormessage: string; errornumber: number };
}

/**
 * The detail answer. The tests look at success only when a request is refused, and compOffers is
 * absent for a company with a contract.
 */
interface Detail {
  success?: boolean;
  Company: Record<string, unknown>;
  hasLogo: boolean;
  hasOffer: boolean;
  offers: { Offer: { id: number; name: string; description: string } }[];
  compOffers?: { company_id: number; company_name: string; offer_id: number; offer_name: string }[];
  sics: { Sic: { id: number; name: string } }[];
}

// Uster, next to the demo project's own companies.
const uster = 'latitude=47.347&longitude=8.721';

let server: TestServer;
let otherOwnId: number;
beforeAll(async () => {
  server = await startTestServer(directoryServer);
  // User 1 may use project 5 but not project 6, which belongs to user 2's side of the tests. The
  // refusal cases below depend on that split.
  server.directory.seedDemoProviders(5);
  // Id 0 creates a company. It sits in project 6 so that the tests can prove it never shows up for
  // project 5, and it uses category 32, the same as the demo carpenter of project 5.
  const saved = server.directory.saveOwnCompany(6, {
    id: '0',
    name: 'Geheime Firma Nachbarprojekt',
    sic_id: '32',
    street: 'Weg 1',
    postcode: '8001',
    town: 'Zürich',
  });
  // saveOwnCompany returns either an id or an error, and the cast assumes the first. A seed
  // company that fails validation would leave this id undefined.
  otherOwnId = (saved as { id: number }).id;
});
afterAll(() => server.close());

/**
 * Runs as user 1 unless told otherwise; null sends the request without a session.
 */
const list = (query: string, user: number | null = 1) =>
  server.json<List>(`/projects/getCompanyList.json?${query}`, { user });

describe('keyword search', () => {
  it('finds by name and category, highlights the words and measures the distance', async () => {
    const found = await server.json<List>(
      `/search/company.json?keywords=fenster&${uster}&project_id=5&layout=mobile`,
    );
    expect(found.success).toBe(true);
    // Holds only while all matches fit on one page, because total counts every match and records
    // just the page.
    expect(found.total).toBe(found.records.length);
    const lichtblick = found.records.find((r) => r.name === 'Fensterbau Lichtblick AG')!;
    // The mark covers just the matched part of the word and keeps the name's own capital, though
    // the keyword was sent in lower case.
    expect(lichtblick.highlight_name).toBe('<mark>Fenster</mark>bau Lichtblick AG');
    expect(lichtblick.distance).toBeGreaterThan(0);
    expect(lichtblick.distance).toBeLessThan(5);
    expect(lichtblick).toMatchObject({
      contract_active: true,
      has_logo: 1,
      haslogo: 1,
      sictype: 'Hersteller',
    });
    // Being a favourite depends on the project, here project 5 from the query.
    expect(lichtblick.isfav).toBe(true);
    // "Portalis Türen" is found through its category "Fenster & Türen", with no word of its own to mark.
    expect(found.records.find((r) => r.name === 'Portalis Türen GmbH')?.highlight_name).toBe(
      'Portalis Türen GmbH',
    );
  });

  it('needs every word, escapes the markup around the marks and pages with start and limit', async () => {
    // The encoded space separates two words. Both must match, so other companies with only
    // "Elektro" in their name stay out.
    const both = await server.json<List>('/search/company.json?keywords=elektro%20funken');
    expect(both.records.map((r) => r.name)).toEqual(['Elektro Funkenflug AG']);
    expect(both.records[0].highlight_name).toBe('<mark>Elektro</mark> <mark>Funken</mark>flug AG');
    // No coordinates were sent, so there is nothing to measure from.
    expect(both.records[0].distance).toBeNull();
    // The keyword is a single ampersand. It must come back as an entity inside the mark, which
    // shows that escaping and marking do not break each other.
    const and = await server.json<List>('/search/company.json?keywords=%26');
    expect(and.records[0].highlight_name).toContain('<mark>&amp;</mark>');
    const all = await server.json<List>('/search/company.json?keywords=ag&limit=100');
    // With five rows a page, start 5 and page 2 name the same rows, the sixth to the tenth, which
    // are compared with that slice of the full list.
    const page2 = await server.json<List>('/search/company.json?keywords=ag&start=5&limit=5&page=2');
    expect(page2.total).toBe(all.total);
    expect(page2.records.map((r) => r.id)).toEqual(all.records.slice(5, 10).map((r) => r.id));
  });

  it("searches a project's own companies only for that project", async () => {
    const mine = await server.json<List>('/search/company.json?keywords=gisler&project_id=5');
    expect(mine.records).toHaveLength(1);
    expect(mine.records[0]).toMatchObject({ user_id: 1, isfav: true });
    // The same keyword without a project finds nothing, so own companies stay out of the general
    // search.
    expect((await server.json<List>('/search/company.json?keywords=gisler')).total).toBe(0);
    // Naming project 5 does not open up the own company of project 6 either.
    expect((await server.json<List>('/search/company.json?keywords=geheime&project_id=5')).total).toBe(0);
  });
});

describe('category listing', () => {
  it('lists "Meine Anbieter" as the favourites and the own companies of the project', async () => {
    // Category 0 stands for the project's own provider list, and s=0 means no search text.
    const mine = await list(
      `s=0&sic=0&sort=distance&asc=asc&lat=47.347&lng=8.721&plz=8610&page=1&restype=mobile&pid=5`,
    );
    // Six favourites from the directory plus two own companies; a change to the demo seed has to
    // be matched here.
    expect(mine.total).toBe(8);
    expect(mine.records.every((r) => r.isfav)).toBe(true);
    const own = mine.records.filter((r) => r.user_id !== null);
    // Sorted by name here because the answer itself is ordered by distance.
    expect(own.map((r) => r.name).sort()).toEqual([
      'Elektro Tobler (Schwager)',
      'Schreinerei Nachbar Gisler',
    ]);
    expect(mine.records.filter((r) => r.user_id === null)).toHaveLength(6);
    const distances = mine.records.map((r) => r.distance!);
    // The copy matters: sort works in place, and sorting the original would make the comparison
    // pass for any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });

  it('lists the banks under 88 and only banks', async () => {
    // Zeros for latitude, longitude and postcode mean that no position is given, so every distance
    // must be null.
    const banks = await list('s=0&sic=88&sort=name&asc=asc&lat=0&lng=0&plz=0&page=1&restype=mobile');
    expect(banks.total).toBeGreaterThanOrEqual(5);
    expect(banks.records.every((r) => r.sictype === 'Banken')).toBe(true);
    expect(banks.records.every((r) => r.distance === null)).toBe(true);
  });

  it.each([
    ['name', 'asc'],
    ['name', 'desc'],
    ['distance', 'asc'],
    ['distance', 'desc'],
  ])('sorts by %s %s', async (sort, asc) => {
    const rows = (await list(`s=0&sic=28&sort=${sort}&asc=${asc}&lat=47.37&lng=8.54&plz=8001&page=1&pid=5`))
      .records;
    // With fewer rows the order would prove little.
    expect(rows.length).toBeGreaterThan(2);
    const keys = rows.map((r) => (sort === 'name' ? r.name : r.distance!));
    // Names are compared by Swiss German rules, so umlauts sort next to their base letters rather
    // than after z.
    const sorted = [...keys].sort((a, b) =>
      typeof a === 'number' ? a - (b as number) : a.localeCompare(b as string, 'de-CH'),
    );
    // Only the sort keys are compared, not the ids, so rows with equal names or distances may come
    // in either order.
    expect(keys).toEqual(asc === 'asc' ? sorted : sorted.reverse());
  });

  it('takes the position from the postcode when no coordinates come, and filters with s', async () => {
    // With both coordinates at 0, the postcode 8610 supplies the position, and the nearest
    // provider must lie less than 1 away.
    const near = await list('s=0&sic=0&sort=distance&asc=asc&lat=0&lng=0&plz=8610&pid=5');
    expect(near.records[0].distance).toBeLessThan(1);
    // The word occurs in the town and not in the company's name, so the filter has to look beyond
    // names.
    const filtered = await list('s=winterthur&sic=0&sort=name&asc=asc&pid=5');
    expect(filtered.records.map((r) => r.name)).toEqual(['Elektro Tobler (Schwager)']);
    expect(filtered.records[0].highlight_town).toBe('<mark>Winterthur</mark>');
  });

  it('pages with start and limit and reports the total', async () => {
    const all = await list('s=0&sic=0&sort=name&asc=asc&pid=5&limit=100');
    // Here start and page disagree: page 1 would begin at row 0, but start 3 wins and gives the
    // fourth to sixth rows.
    const second = await list('s=0&sic=0&sort=name&asc=asc&pid=5&page=1&start=3&limit=3');
    expect(second.total).toBe(all.total);
    expect(second.records.map((r) => r.id)).toEqual(all.records.slice(3, 6).map((r) => r.id));
  });

  it('shows the logo only where the row says contract and logo, and marks special offers', async () => {
    const rows = (await list('s=0&sic=0&sort=name&asc=asc&pid=5')).records;
    const lichtblick = rows.find((r) => r.name === 'Fensterbau Lichtblick AG')!;
    expect(lichtblick).toMatchObject({ contract_active: true, has_logo: 1, offer_spezial: 1 });
    // Portalis is in the same list without a contract, which gives the contrast to Lichtblick in
    // each flag.
    const portalis = rows.find((r) => r.name === 'Portalis Türen GmbH')!;
    expect(portalis).toMatchObject({
      contract_active: false,
      has_logo: 0,
      offer_spezial: 0,
      sics_types: ['Hersteller'],
    });
  });
});

describe('the index of the directory', () => {
  it("sees a directory company written by anyone, in its category and in the categories' counts", async () => {
    // Asking for category 23 alone leaves one record in the answer, so its count can be read from
    // the first row.
    const sicCount = async () =>
      (
        await server.json<List & { records: { id: number; ccount: number }[] }>(
          '/projects/getSicList/5/Handwerker/name/asc/1/mobile.json',
          { method: 'POST', form: { cats: '23', s: '0' } },
        )
      ).records[0].ccount;
    const before = await list('s=0&sic=23&sort=name&asc=asc&pid=5&limit=100');
    const counted = await sicCount();
    // The rows are written straight to the tables, past the server's own code, and the next
    // request must still see them. Number is needed because lastInsertRowid may be a bigint.
    const id = Number(
      server.db
        .prepare(
          "INSERT INTO dir_companies (name, postcode, town) VALUES ('Zimmerei Neubau AG', '8001', 'Zürich')",
        )
        .run().lastInsertRowid,
    );
    server.db
      .prepare('INSERT INTO dir_company_sics (company_id, sic_id, position) VALUES (?, 23, 0)')
      .run(id);
    const after = await list('s=0&sic=23&sort=name&asc=asc&pid=5&limit=100');
    expect(after.total).toBe(before.total + 1);
    expect(await sicCount()).toBe(counted + 1);
    // A search for the new name must find exactly this company, so a changed row has to be picked
    // up as well as an added one.
    server.db.prepare("UPDATE dir_companies SET name = 'Zimmerei Umbau AG' WHERE id = ?").run(id);
    const renamed = await list('s=umbau&sic=23&sort=name&asc=asc&pid=5');
    expect(renamed.records.map((r) => r.id)).toEqual([id]);
    // Removes both rows, which restores the shared data and at the same time checks that deletions
    // reach the listing.
    server.db.prepare('DELETE FROM dir_company_sics WHERE company_id = ?').run(id);
    server.db.prepare('DELETE FROM dir_companies WHERE id = ?').run(id);
    expect((await list('s=0&sic=23&sort=name&asc=asc&pid=5&limit=100')).total).toBe(before.total);
  });
});

describe('company detail', () => {
  // The tail holds latitude, longitude, postcode and project id, in that order; a 0 in a place
  // means it is not given.
  const detail = (id: number, tail = '0/0/0/0', user: number | null = 1) =>
    server.json<Detail>(`/projects/getCompanyData/${id}/0/${tail}/mobile.json`, { user });

  it('sends a contract company with its offers and categories', async () => {
    const [row] = (await server.json<List>('/search/company.json?keywords=lichtblick')).records;
    const data = await detail(row.id, '47.3/8.5/8001/5');
    expect(data.Company).toMatchObject({
      id: row.id,
      name: 'Fensterbau Lichtblick AG',
      name2: 'Ausstellung und Beratung',
      contract_active: true,
      isfav: true,
      user_id: null,
    });
    for (const key of ['street', 'postcode', 'town', 'phone', 'email', 'website']) {
      expect(data.Company[key]).not.toBe('');
    }
    expect(data.Company.latitude).toEqual(expect.any(Number));
    expect(data).toMatchObject({ hasLogo: true, hasOffer: true });
    expect(data.offers[0].Offer).toMatchObject({ id: expect.any(Number), name: expect.any(String) });
    expect(data.offers[0].Offer.description).toMatch(/^</);
    // Similar offers from other companies are sent only in place of a contract company's own.
    expect(data.compOffers).toBeUndefined();
    expect(data.sics[0].Sic).toMatchObject({ id: 3, name: 'Fenster & Türen' });
  });

  it('offers similar offers for a company without a contract, a contract without offers shows none', async () => {
    const [portalis] = (await server.json<List>('/search/company.json?keywords=portalis')).records;
    const data = await detail(portalis.id);
    expect(data).toMatchObject({ hasOffer: false, offers: [] });
    // Portalis has no contract, so the answer suggests an offer of Lichtblick, which is listed
    // under the same category, "Fenster & Türen".
    expect(data.compOffers!.length).toBeGreaterThan(0);
    expect(data.compOffers![0]).toEqual({
      company_id: expect.any(Number),
      company_name: 'Fensterbau Lichtblick AG',
      offer_id: expect.any(Number),
      offer_name: expect.any(String),
    });
    // This company has a contract but no offers, so hasOffer must follow the offers and not the
    // contract.
    const [stufen] = (await server.json<List>('/search/company.json?keywords=stufenwerk')).records;
    expect(await detail(stufen.id)).toMatchObject({
      Company: { contract_active: true },
      hasOffer: false,
      offers: [],
    });
  });

  it("shows an own company to its project with its category, never to another's", async () => {
    const [gisler] = (await server.json<List>('/search/company.json?keywords=gisler&project_id=5')).records;
    const mine = await detail(gisler.id, '0/0/0/5');
    expect(mine.Company).toMatchObject({ user_id: 1, isfav: true, street: 'Bachweg 3' });
    expect(mine.sics[0].Sic.id).toBe(32);
    // The answer carries the same 404 as an unknown company id, so it does not reveal that the
    // company exists in another project.
    expect(await detail(otherOwnId, '0/0/0/5')).toMatchObject({
      success: false,
      errors: { errornumber: 404 },
    });
    expect(await detail(otherOwnId, '0/0/0/0')).toMatchObject({ success: false });
  });
});

describe('provider categories', () => {
  // The path reads project, branch, sort, direction and page. The form fields given by a test
  // replace the defaults one by one, since they are spread last.
  const sics = (
    path: string,
    form: Record<string, string> = { cats: 'all', s: '0' },
    user: number | null = 1,
  ) =>
    server.json<{
      total: number;
      records: { id: number; name: string; highlight_name: string; ccount: number }[];
    }>(`/projects/getSicList/${path}/mobile.json`, {
      form: { page: '1', start: '0', limit: '25', ...form },
      user,
    });

  it('counts the companies of each category of a branch, own companies included', async () => {
    const list5 = await sics('5/Handwerker/name/asc/1');
    // Project 6 needs user 2, as user 1 would be refused; undefined keeps the default form.
    const list6 = await sics('6/Handwerker/name/asc/1', undefined, 2);
    expect(list5.total).toBe(list5.records.length);
    const carpentry = (l: typeof list5) => l.records.find((r) => r.name === 'Schreinerei')!.ccount;
    expect(carpentry(list6)).toBe(carpentry(list5)); // both projects have one own carpenter
    // Category 28, used in the sorting test above, does not belong to this branch and must not
    // leak into it.
    const producers = await sics('5/Hersteller/name/asc/1');
    expect(producers.records.map((r) => r.id)).not.toContain(28);
  });

  it.each([
    ['count', 'desc'],
    ['count', 'asc'],
    ['name', 'desc'],
  ])('sorts by %s %s', async (sort, dir) => {
    const rows = (await sics(`5/Handwerker/${sort}/${dir}/1`)).records;
    // Categories with equal counts may come in any order, because only the counts are compared.
    const keys = rows.map((r) => (sort === 'count' ? r.ccount : r.name));
    const sorted = [...keys].sort((a, b) =>
      typeof a === 'number' ? a - (b as number) : a.localeCompare(b as string, 'de-CH'),
    );
    expect(keys).toEqual(dir === 'asc' ? sorted : sorted.reverse());
  });

  it('filters with s, highlights it, and pages with the form fields while the path says page 1', async () => {
    // The text may match inside a word, and the mark then splits it at that place.
    const filtered = await sics('5/Handwerker/name/asc/1', { cats: 'all', s: 'inst' });
    expect(filtered.records.map((r) => r.highlight_name)).toEqual([
      'Elektro<mark>inst</mark>allation',
      'Heizungs<mark>inst</mark>allation',
      'Sanitär<mark>inst</mark>allation',
    ]);
    // The path still says page 1 while the form asks for start 5. The form wins, so the rows are
    // the sixth to the tenth of the full list.
    const page = await sics('5/Handwerker/name/asc/1', {
      cats: 'all',
      s: '0',
      page: '2',
      start: '5',
      limit: '5',
    });
    const all = await sics('5/Handwerker/name/asc/1');
    expect(page.records.map((r) => r.id)).toEqual(all.records.slice(5, 10).map((r) => r.id));
  });

  it('lists every category an own company can be given', async () => {
    // This answer is a bare array, without the total and records around it.
    const own = await server.json<{ id: number; name: string }[]>('/sics/getownsiclist.json');
    expect(own.length).toBeGreaterThan(30);
    expect(own[0]).toEqual({ id: expect.any(Number), name: expect.any(String) });
  });
});

describe('refusals', () => {
  const sicPath = (tail: string) => `/projects/getSicList/${tail}/mobile.json`;
  // Each row gives a name, a path, the user and the expected error number: 800 for no session, 403
  // for a project of someone else, 400 for a malformed value and 404 for a well-formed id that
  // does not exist. So category -1 gives 400 but 4711 gives 404. The row with both a missing
  // session and a bad latitude expects 800, which fixes the order: session first. Company 1e3 is
  // refused because only digits count as an id.
  it.each([
    ['no session', '/search/company.json?keywords=dach', null, 800],
    ['no session (list)', '/projects/getCompanyList.json?sic=0&pid=5', null, 800],
    ['no session (own categories)', '/sics/getownsiclist.json', null, 800],
    ['no session, before a malformed position', '/projects/getCompanyList.json?sic=0&lat=north', null, 800],
    ["someone else's project (search)", '/search/company.json?keywords=dach&project_id=6', 1, 403],
    ["someone else's project (list)", '/projects/getCompanyList.json?sic=0&pid=6', 1, 403],
    ["someone else's project (detail)", '/projects/getCompanyData/1/0/0/0/0/6/mobile.json', 1, 403],
    ['malformed project id', '/projects/getCompanyList.json?sic=0&pid=abc', 1, 400],
    ['malformed latitude', '/search/company.json?keywords=dach&latitude=north&longitude=8', 1, 400],
    ['latitude out of range', '/projects/getCompanyList.json?sic=0&lat=123&lng=8', 1, 400],
    ['unknown sort', '/projects/getCompanyList.json?sic=0&sort=price', 1, 400],
    ['unknown direction', '/projects/getCompanyList.json?sic=0&asc=up', 1, 400],
    ['unknown category', '/projects/getCompanyList.json?sic=4711', 1, 404],
    ['malformed category', '/projects/getCompanyList.json?sic=-1', 1, 400],
    ['malformed paging', '/projects/getCompanyList.json?sic=0&limit=x', 1, 400],
    ['unknown company', '/projects/getCompanyData/99999/0/0/0/0/0/mobile.json', 1, 404],
    ['malformed company', '/projects/getCompanyData/1e3/0/0/0/0/0/mobile.json', 1, 400],
  ])('%s', async (_name, path, user, errornumber) => {
    const answer = await server.json<List>(path, { user });
    expect(answer.success).toBe(false);
    expect(answer.errors?.errornumber).toBe(errornumber);
    // Asks only for some readable word, so the wording of the messages can change freely.
    expect(answer.errors?.errormessage).toMatch(/\w{3,}/);
  });

  // Branch and sort are fixed words here, so an unknown one gives 400 and not 404. Pages count
  // from 1, which makes page 0 malformed.
  it.each([
    ['no session', '5/Handwerker/name/asc/1', null, 800],
    ["someone else's project", '6/Handwerker/name/asc/1', 1, 403],
    ['unknown branch', '5/Banken/name/asc/1', 1, 400],
    ['unknown sort', '5/Handwerker/size/asc/1', 1, 400],
    ['malformed page', '5/Handwerker/name/asc/0', 1, 400],
  ])('category list: %s', async (_name, tail, user, errornumber) => {
    const answer = await server.json<List>(sicPath(tail), { form: { cats: 'all', s: '0' }, user });
    expect(answer).toMatchObject({ success: false, errors: { errornumber } });
  });

  it('answers a broken form body with the envelope', async () => {
    // Declares JSON but sends no body, so the request fails while the body is being parsed. The
    // client still gets status 200 and finds the error in the envelope.
    const res = await server.call(sicPath('5/Handwerker/name/asc/1'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ success: false, errors: { errormessage: expect.any(String) } });
  });
});

describe('logos and offer pictures', () => {
  it('serves a logo only for a company that has one, and offer pictures by offer id', async () => {
    const [withLogo] = (await server.json<List>('/search/company.json?keywords=lichtblick')).records;
    const [without] = (await server.json<List>('/search/company.json?keywords=portalis')).records;
    // Pictures are requested without a session and must load all the same.
    const logo = await server.call(`/media/logos/logo_${withLogo.id}.jpg`, { user: null });
    expect([logo.status, logo.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    // Unlike the JSON routes, a missing picture is reported by the HTTP status itself.
    expect((await server.call(`/media/logos/logo_${without.id}.jpg`, { user: null })).status).toBe(404);
    // Offer pictures go by offer id, not company id, so the id is first taken from the company's
    // detail.
    const data = await server.json<{ offers: { Offer: { id: number } }[] }>(
      `/projects/getCompanyData/${withLogo.id}/0/0/0/0/0/mobile.json`,
    );
    const offer = await server.call(`/media/offers/offer_${data.offers[0].Offer.id}.jpg`, { user: null });
    expect(offer.headers.get('content-type')).toBe('image/jpeg');
    expect((await server.call('/media/offers/offer_99999.jpg', { user: null })).status).toBe(404);
  });
});
