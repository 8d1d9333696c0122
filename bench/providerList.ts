// The provider list of the reference backend with the seed's directory scaled to 50,000 companies:
// the time to answer one page of a category sorted by distance (and by name, and filtered), measured
// over real HTTP on loopback after a warm-up.
import { directoryServer, startTestServer, type TestServer } from '../server/testing/http';

const COMPANIES = 50_000;
const ROUNDS = 200;
const TARGET_P99_MS = 20;

/** Copies the seed's companies with their categories until the directory holds the given number. */
function scaleDirectory(server: TestServer, count: number): void {
  // Copies start at n = seeds.length, so the seed rows count towards the total: with 40 of them,
  // the first copy is n = 40, made from seeds[0] and named with the suffix 40. At least one seed
  // company must exist, since n % 0 is NaN and picks no row.
  const db = server.db;
  const seeds = db.prepare('SELECT * FROM dir_companies WHERE project_id IS NULL ORDER BY id').all() as Array<
    Record<string, unknown>
  >;
  const sics = db.prepare('SELECT sic_id, position FROM dir_company_sics WHERE company_id = ?');
  const insert = db.prepare(
    `INSERT INTO dir_companies (name, name2, street, postcode, town, phone, fax, email, website, latitude,
       longitude, contract_active, has_logo) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addSic = db.prepare('INSERT INTO dir_company_sics (company_id, sic_id, position) VALUES (?, ?, ?)');
  // a fixed sequence, so every run measures the same directory
  let seed = 7;
  // Each step multiplies by 48271 modulo the prime 2147483647, so a seed that starts non-zero
  // never reaches 0, and the product stays below 2^53 and therefore exact. The result lies between
  // -1 and 1: the first seed, 7, becomes 337897 and gives about -0.9997, which moves a latitude by
  // almost -0.6 degrees.
  const random = () => ((seed = (seed * 48271) % 2147483647) / 2147483647) * 2 - 1;
  // One transaction for all the inserts: a commit per row would make the set-up far slower.
  db.transaction(() => {
    for (let n = seeds.length; n < count; n++) {
      const c = seeds[n % seeds.length];
      const id = Number(
        insert.run(
          `${String(c.name)} ${n}`,
          c.name2,
          c.street,
          c.postcode,
          c.town,
          c.phone,
          c.fax,
          c.email,
          c.website,
          Number(c.latitude) + random() * 0.6,
          Number(c.longitude) + random() * 0.9,
          0,
          0,
        ).lastInsertRowid,
      );
      // A copy takes over its source's categories, so the category lists queried below grow along
      // with the directory.
      for (const s of sics.all(c.id) as Array<{ sic_id: number; position: number }>)
        addSic.run(id, s.sic_id, s.position);
    }
  })();
}

/**
 * Nearest rank in an ascending array: for 200 times, p99 is index 197, so the two slowest requests
 * lie above it.
 */
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

async function time(server: TestServer, query: string): Promise<{ p50: number; p99: number; total: number }> {
  const path = `/projects/getCompanyList.json?${query}`;
  let total = 0;
  for (let i = 0; i < 20; i++) total = (await server.json<{ total: number }>(path)).total;
  // the first eight pages, as far as the list has them
  const pages = Math.max(1, Math.min(8, Math.ceil(total / 25)));
  // Requests run one after another, so no time includes waiting behind another request of this
  // loop. A total of 60 gives 3 pages, with start cycling through 0, 25 and 50.
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    const answer = await server.json<{ total: number; records: unknown[] }>(
      `${path}&start=${(i % pages) * 25}&limit=25`,
    );
    times.push(performance.now() - start);
    total = answer.total;
    // An empty answer would be quick and flatter the figures, so it ends the run instead.
    if (!answer.records?.length)
      throw new Error(`no rows for ${query}: ${JSON.stringify(answer).slice(0, 300)}`);
  }
  // Without the comparator, sort would compare the numbers as text and put 10 before 9.
  times.sort((a, b) => a - b);
  return { p50: percentile(times, 50), p99: percentile(times, 99), total };
}

/** Prints the figures; true when every distance-sorted page came within the target. */
export async function providerListBench(): Promise<boolean> {
  const server = await startTestServer(directoryServer);
  try {
    // Seeding comes first, because scaleDirectory multiplies the companies it finds.
    server.directory.seedDemoProviders(5);
    scaleDirectory(server, COMPANIES);
    const zurich = 'lat=47.3769&lng=8.5417&plz=8001&pid=5&restype=mobile&page=1';
    const cases = [
      ['banks by distance', `s=0&sic=88&sort=distance&asc=asc&${zurich}`],
      ['windows by distance, far first', `s=0&sic=3&sort=distance&asc=desc&${zurich}`],
      ['craftsmen "Schreinerei" by name', `s=0&sic=32&sort=name&asc=asc&${zurich}`],
      ['banks filtered "bank"', `s=bank&sic=88&sort=distance&asc=asc&${zurich}`],
      ['"Meine Anbieter" by distance', `s=0&sic=0&sort=distance&asc=asc&${zurich}`],
    ] as const;
    console.log(`\nProvider list of the reference backend, ${COMPANIES} companies, ${ROUNDS} pages each`);
    console.log('list                                  rows    p50       p99');
    let met = true;
    for (const [label, query] of cases) {
      const r = await time(server, query);
      // The list sorted by name is measured and printed but does not decide the result.
      if (query.includes('sort=distance') && r.p99 > TARGET_P99_MS) met = false;
      console.log(
        `${label.padEnd(36)}${String(r.total).padStart(6)}  ${r.p50.toFixed(1).padStart(5)} ms  ${r.p99.toFixed(1).padStart(5)} ms`,
      );
    }
    console.log(
      met
        ? `Target met: every page sorted by distance within ${TARGET_P99_MS} ms (p99).`
        : `Target missed: a page sorted by distance above ${TARGET_P99_MS} ms (p99).`,
    );
    return met;
  } finally {
    await server.close();
  }
}

// Runs only when started directly; an importing module calls providerListBench itself.
if (import.meta.url === `file://${process.argv[1]}`) {
  if (!(await providerListBench())) process.exitCode = 1;
}
