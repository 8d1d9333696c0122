/*
 * Checks the directory's reference data through a running test server: categories, parishes,
 * events with their pictures, and checklist templates. One server is started for the whole file,
 * and the tests reach it either by HTTP or through its directory and database objects. Several
 * expectations are tied to the seeded data, so changing that data can mean changing numbers or
 * names here.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { article } from '../guide/articles/index.ts';
import type { CategoryNode, DirectoryEvent } from './index.ts';
import { directoryServer, startTestServer, type TestServer } from '../testing/http.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer(directoryServer);
});
afterAll(() => server.close());

describe('category tree', () => {
  it('answers groups with categories below them, every id once', async () => {
    const tree = await server.json<CategoryNode[]>('/mobile/getcategories.json', { user: null });
    expect(tree.length).toBeGreaterThan(1);
    // Group and category ids are pooled, so a group sharing its id with a category would also
    // fail.
    const ids = tree.flatMap((g) => [g.id, ...(g.children ?? []).map((c) => c.id)]);
    expect(new Set(ids).size).toBe(ids.length);
    for (const group of tree) {
      expect(group).toMatchObject({ leaf: false, text: expect.any(String) });
      expect(group.children!.length).toBeGreaterThan(0);
      for (const c of group.children!) expect(c).toMatchObject({ leaf: true, text: expect.any(String) });
    }
  });

  it('names categories in the order asked, leaving out groups and unknown ids', () => {
    const [group] = server.directory.categoryTree();
    const [a, b] = group.children!;
    // Asking for b before a shows that the answer follows the request and not the tree; 99999 and
    // the group's id simply drop out.
    expect(server.directory.categoryRefs([b.id, 99999, group.id, a.id])).toEqual([
      { id: b.id, name: b.text },
      { id: a.id, name: a.text },
    ]);
  });
});

describe('parishes', () => {
  it.each([
    ['8001', 'Zürich'],
    ['3011', 'Bern'],
    ['4051', 'Basel'],
    ['6003', 'Luzern'],
    ['9000', 'St. Gallen'],
  ])('%s is %s, with coordinates', async (postcode, name) => {
    const list = await server.json<{ gemeinde_name: string; latitude: number; longitude: number }[]>(
      `/utils/getParishByPostcode/${postcode}`,
      { user: null },
    );
    expect(list[0].gemeinde_name).toBe(name);
    // These lower bounds also catch swapped coordinates, as a Swiss longitude of about 8 would
    // fail the latitude check.
    expect(list[0].latitude).toBeGreaterThan(45.8);
    expect(list[0].longitude).toBeGreaterThan(5.9);
  });

  // Covers four digits without a parish, too short, too long, letters, and four encoded spaces,
  // which have the right length but no digits.
  it.each(['1234', '800', '80011', 'abcd', '%20%20%20%20'])(
    'answers an empty array for %s',
    async (postcode) => {
      expect(await server.json(`/utils/getParishByPostcode/${postcode}`, { user: null })).toEqual([]);
    },
  );

  it('knows at least 40 postcodes, and lists the main parish of a shared postcode first', () => {
    const known = server.db.prepare('SELECT COUNT(DISTINCT postcode) AS n FROM dir_parishes').get() as {
      n: number;
    };
    expect(known.n).toBeGreaterThanOrEqual(40);
    // The order matters in this comparison, because callers that take the first entry get the main
    // parish.
    expect(server.directory.parishes('3053').map((p) => p.gemeinde_name)).toEqual([
      'Münchenbuchsee',
      'Diemerswil',
    ]);
  });
});

describe('events', () => {
  it('lists at least 10 events in date order with every field of the record', async () => {
    const events = await server.json<DirectoryEvent[]>('/events/getall.json', { user: null });
    expect(events.length).toBeGreaterThanOrEqual(10);
    for (const e of events) {
      expect(e).toMatchObject({
        id: expect.any(Number),
        subject: expect.any(String),
        content: expect.stringMatching(/^<p>/),
        location: expect.any(String),
        street: expect.any(String),
        postcode: expect.stringMatching(/^\d{4}$/),
        town: expect.any(String),
        website: expect.any(String),
      });
      // Strictly greater, so an event whose end equals its start fails.
      expect(e.enddate).toBeGreaterThan(e.startdate);
    }
    // The expected list is sorted from a fresh array, since sort works in place and would
    // otherwise change what it is compared with.
    expect(events.map((e) => e.startdate)).toEqual([...events.map((e) => e.startdate)].sort((a, b) => a - b));
    const sites = events.map((e) => e.website);
    // The data must keep all three website forms, https, http and a bare address without a scheme,
    // so that each one stays represented.
    expect(sites.some((w) => w.startsWith('https://'))).toBe(true);
    expect(sites.some((w) => w.startsWith('http://'))).toBe(true);
    expect(sites.some((w) => w !== '' && !w.startsWith('http'))).toBe(true);
    expect(server.directory.event(events[0].id)).toEqual(events[0]);
  });

  it('serves each event picture as a JPEG and refuses unknown ones', async () => {
    const [first] = await server.json<DirectoryEvent[]>('/events/getall.json', { user: null });
    const res = await server.call(`/media/events/event_${first.id}.jpg`, { user: null });
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    // Reading the format from the bytes proves the picture itself is a JPEG, which the content
    // type header alone would not.
    const meta = await sharp(Buffer.from(await res.arrayBuffer())).metadata();
    expect(meta.format).toBe('jpeg');
    // One path each for an unknown id, a wrong extension and a name that does not fit the pattern.
    for (const path of ['/media/events/event_9999.jpg', '/media/events/event_1.png', '/media/events/x.jpg']) {
      expect((await server.call(path, { user: null })).status).toBe(404);
    }
  });
});

describe('checklist templates', () => {
  const topicNames = (cats: number[]) => server.directory.checklistTemplates(cats).map((t) => t.n);

  it('gives every project the general topics and adds those of its categories', () => {
    const general = topicNames([]);
    expect(general.length).toBeGreaterThan(0);
    const withRoof = topicNames([204]);
    // arrayContaining ignores order and extra entries, so this only demands that no general topic
    // is lost and that the roof topic is there.
    expect(withRoof).toEqual(expect.arrayContaining([...general, 'Dach']));
    // Category 401 must add exactly one topic to those of 204, so general topics may not be
    // repeated per category.
    expect(topicNames([204, 401]).length).toBe(withRoof.length + 1);
  });

  it('numbers topic pictures from the set the app ships and points items only at articles the guide has', () => {
    // Asking for every category at once brings together all templates reachable through the tree,
    // so the checks below cover each of them.
    const all = server.directory.checklistTemplates(
      server.directory.categoryTree().flatMap((g) => g.children!.map((c) => c.id)),
    );
    expect(all.length).toBe(12);
    const items = all.flatMap((t) => t.c.flatMap((l) => l.c));
    // the app ships pictures for 0, 19, 20, 28-33, 35-45, 47-50, 52-58 and 60-62
    const shipped = (n: number) =>
      [0, 19, 20].includes(n) ||
      [
        [28, 33],
        [35, 45],
        [47, 50],
        [52, 58],
        [60, 62],
      ].some(([a, b]) => n >= a && n <= b);
    expect(all.every((t) => shipped(t.ca))).toBe(true);
    const slugs = items.filter((i) => i.article).map((i) => i.article!);
    // Without this minimum the loop below would pass on an empty list.
    expect(slugs.length).toBeGreaterThan(10);
    // The slug is passed as the message too, so a failure names the missing article.
    for (const slug of slugs) expect(article(slug), slug).toBeDefined();
  });

  it('hands out copies, so a caller changing one project cannot change the next', () => {
    const first = server.directory.checklistTemplates([]);
    // The change is made at the deepest level, on an item inside a list inside a topic, so a
    // shallow copy would not pass.
    first[0].c[0].c[0].n = 'geändert';
    expect(server.directory.checklistTemplates([])[0].c[0].c[0].n).not.toBe('geändert');
  });
});
