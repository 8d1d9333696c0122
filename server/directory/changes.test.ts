/*
 * Tests the writing side of the company directory: a project's own companies, its favourites, demo
 * data and the clean-up after a deleted project. Changes are made by calling the directory
 * directly; their effect is read through the HTTP lists or from the tables. One server serves the
 * whole file and rows stay behind between tests, so checks look for a particular id or compare
 * counts before and after. Absolute counts are used only for project 7, which no other test here
 * touches.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { directoryServer, startTestServer, type TestServer } from '../testing/http.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer(directoryServer);
});
afterAll(() => server.close());

/**
 * A complete, acceptable form. The tests replace single fields in it, so a refusal can only come
 * from the field changed. All values are strings, and id 0 stands for a company not stored yet.
 */
const valid = {
  id: '0',
  name: 'Gartenpflege Rüegg',
  sic_id: '34',
  street: 'Rainweg 8',
  postcode: '6003',
  town: 'Luzern',
  phone: '+41 41 555-12 34',
  fax: '',
  email: 'rueegg@garten.test',
  website: 'www.garten-rueegg.test',
};

/**
 * Asks for the list over HTTP as the given user, so the user must be one who may use that project:
 * 1 for project 5, 2 for project 6.
 */
const myList = async (projectId: number, user: number) =>
  (
    await server.json<{ records: { id: number; name: string; user_id: number | null }[] }>(
      `/projects/getCompanyList.json?sic=0&sort=name&asc=asc&pid=${projectId}`,
      { user },
    )
  ).records;

const companyCount = () =>
  (server.db.prepare('SELECT COUNT(*) AS n FROM dir_companies').get() as { n: number }).n;

describe('own companies', () => {
  // Each row holds a name for the test title, the fields that replace the valid ones, and the
  // exact message expected. Lengths are tested just past the edge: 91 characters for a street that
  // may have 90, five digits for a postcode.
  it.each([
    ['name', { name: ' ' }, 'Bitte Firmennamen eingeben'],
    ['street', { street: '' }, 'Bitte Strasse eingeben'],
    ['long street', { street: 'x'.repeat(91) }, 'Die Strasse darf höchstens 90 Zeichen lang sein'],
    ['postcode', { postcode: '' }, 'Bitte PLZ eingeben'],
    ['five-digit postcode', { postcode: '60031' }, 'Bitte gültige PLZ eingeben'],
    ['town', { town: '' }, 'Bitte Ort eingeben'],
    ['phone', { phone: '041 555 / 12' }, 'Bitte gültige Telefonnummer eingeben'],
    ['fax', { fax: 'keins' }, 'Bitte gültige Faxnummer eingeben'],
    ['e-mail', { email: 'rueegg@' }, 'Bitte gültige E-Mail Adresse eingeben'],
    ['website without dot', { website: 'gartenrueegg' }, 'Bitte gültige URI eingeben'],
    ['script website', { website: 'javascript:alert(1)//x.ch' }, 'Bitte gültige URI eingeben'],
    ['data website', { website: 'data:text/html,<b>x.ch</b>' }, 'Bitte gültige URI eingeben'],
    ['ftp website', { website: 'ftp://garten.ch' }, 'Bitte gültige URI eingeben'],
    ['website inside text', { website: 'siehe garten.ch' }, 'Bitte gültige URI eingeben'],
    ['unknown category', { sic_id: '4711' }, 'Bitte einen gültigen Bereich wählen'],
    ['malformed id', { id: 'neu' }, 'Die Firmennummer ist ungültig.'],
  ])('refuses a bad %s and stores nothing', (_what, change, error) => {
    const before = companyCount();
    // A refusal is a returned value, not an exception. `change` is spread last so that it wins
    // over the valid field.
    expect(server.directory.saveOwnCompany(5, { ...valid, ...change })).toEqual({ error });
    expect(companyCount()).toBe(before);
  });

  it('creates, lists with its position and updates an own company', async () => {
    const created = server.directory.saveOwnCompany(5, valid);
    expect(created).toEqual({ id: expect.any(Number) });
    const id = (created as { id: number }).id;
    const row = (await myList(5, 1)).find((r) => r.id === id)!;
    expect(row).toMatchObject({ name: 'Gartenpflege Rüegg', user_id: 1 });
    // The search starts from postcode 6003, the company's own, so its distance is 0 and it has to
    // come first in ascending order.
    const near = await server.json<{ records: { id: number; distance: number }[] }>(
      '/projects/getCompanyList.json?sic=34&sort=distance&asc=asc&pid=5&plz=6003',
    );
    expect(near.records[0]).toMatchObject({ id, distance: 0 });

    // The same call with an existing id updates the row and returns that id. The empty category is
    // allowed here and clears the earlier one, which is why `sics` is empty below.
    expect(
      server.directory.saveOwnCompany(5, { ...valid, id: String(id), name: 'Rüegg Gärten', sic_id: '' }),
    ).toEqual({
      id,
    });
    const data = await server.json<{ Company: { name: string }; sics: unknown[] }>(
      `/projects/getCompanyData/${id}/0/0/0/0/5/mobile.json`,
    );
    expect(data.Company.name).toBe('Rüegg Gärten');
    expect(data.sics).toEqual([]);
  });

  it("refuses to change another project's own company or a directory company", () => {
    // Made for project 6, then addressed from project 5: knowing the id must not be enough to
    // change the company.
    const theirs = server.directory.saveOwnCompany(6, { ...valid, name: 'Fremd' }) as { id: number };
    expect(server.directory.saveOwnCompany(5, { ...valid, id: String(theirs.id), name: 'Gekapert' })).toEqual(
      {
        error: 'Die Firma wurde nicht gefunden.',
      },
    );
    expect(server.directory.saveOwnCompany(5, { ...valid, id: '1' })).toHaveProperty('error');
    // Read from the table itself, to show that the refused call left the name as it was and did
    // not merely report an error.
    const stored = server.db.prepare('SELECT name FROM dir_companies WHERE id = ?').get(theirs.id) as {
      name: string;
    };
    expect(stored.name).toBe('Fremd');
  });

  // Three accepted forms: a bare host without a scheme, an address with path, query and fragment,
  // and a host with an umlaut and a port.
  it.each(['holzbau.ch', 'https://www.holzbau.ch/kontakt?x=1#team', 'http://müller-holz.ch:8080/'])(
    'accepts the website %s',
    (website) => {
      expect(server.directory.saveOwnCompany(5, { ...valid, website })).toEqual({ id: expect.any(Number) });
    },
  );
});

describe('favourites', () => {
  it('adds and removes a directory company, twice in a row without harm', async () => {
    expect(server.directory.setFavorite(5, 3, true)).toEqual({});
    // Adding again succeeds like the first time, but must not list the company twice; the length
    // of 1 below checks that.
    expect(server.directory.setFavorite(5, 3, true)).toEqual({});
    expect((await myList(5, 1)).filter((r) => r.id === 3)).toHaveLength(1);
    // A favourite belongs to one project: the list of project 6 does not gain the company.
    expect((await myList(6, 2)).some((r) => r.id === 3)).toBe(false);
    expect(server.directory.setFavorite(5, 3, false)).toEqual({});
    expect((await myList(5, 1)).some((r) => r.id === 3)).toBe(false);
  });

  it('deletes an own company that is taken out of the list, only from its own project', async () => {
    const own = server.directory.saveOwnCompany(6, { ...valid, name: 'Bald weg' }) as { id: number };
    // Project 5 can neither remove nor adopt a company of project 6, and the answer is the same as
    // for an id that does not exist.
    expect(server.directory.setFavorite(5, own.id, false)).toEqual({
      error: 'Die Firma wurde nicht gefunden.',
    });
    expect(server.directory.setFavorite(5, own.id, true)).toEqual({
      error: 'Die Firma wurde nicht gefunden.',
    });
    // For an own company, leaving the list means deletion: the row itself is gone, whereas a
    // directory company only loses its favourite.
    expect(server.directory.setFavorite(6, own.id, false)).toEqual({});
    expect(server.db.prepare('SELECT id FROM dir_companies WHERE id = ?').get(own.id)).toBeUndefined();
  });

  it('refuses an unknown company', () => {
    expect(server.directory.setFavorite(5, 99999, true)).toEqual({
      error: 'Die Firma wurde nicht gefunden.',
    });
  });
});

describe('demo providers and deleted projects', () => {
  it('seeds a project once, and forgets everything of a deleted project', async () => {
    server.directory.seedDemoProviders(7);
    // The second call must add nothing: the count stays at 2 instead of 4.
    server.directory.seedDemoProviders(7);
    const rows = server.db.prepare('SELECT COUNT(*) AS n FROM dir_companies WHERE project_id = 7').get() as {
      n: number;
    };
    expect(rows.n).toBe(2);
    const favs = server.db.prepare('SELECT COUNT(*) AS n FROM dir_favorites WHERE project_id = 7').get() as {
      n: number;
    };
    expect(favs.n).toBeGreaterThanOrEqual(4);

    // Rows without a project form the common directory. Their number is taken before the clean-up,
    // which must remove only what belongs to project 7.
    const directoryBefore = server.db
      .prepare('SELECT COUNT(*) AS n FROM dir_companies WHERE project_id IS NULL')
      .get();
    server.directory.forgetProject(7);
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM dir_companies WHERE project_id = 7').get()).toEqual({
      n: 0,
    });
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM dir_favorites WHERE project_id = 7').get()).toEqual({
      n: 0,
    });
    expect(
      server.db.prepare('SELECT COUNT(*) AS n FROM dir_companies WHERE project_id IS NULL').get(),
    ).toEqual(directoryBefore);
  });

  it('keeps its data across a restart: tables are seeded only when empty', async () => {
    const before = server.db.prepare('SELECT COUNT(*) AS n FROM dir_companies').get();
    const { createDirectory } = await import('./index.ts');
    // Setting up a directory again on the same open database stands in for a restart. The tables
    // already hold rows, so seeding has to be skipped and the count stays equal.
    createDirectory(
      server.db,
      { userId: () => null, sessionError: () => ({}) as never, mayUseProject: () => false },
      {
        dataDir: '/nonexistent',
      },
    );
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM dir_companies').get()).toEqual(before);
  });
});
