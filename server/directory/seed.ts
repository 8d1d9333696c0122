/*
 * Fills an empty directory database with parishes, events, categories and companies from the seed
 * lists. Names, places and offers come from those lists, while phone numbers, streets, web
 * addresses and positions are computed from a company's index, name and postcode, so the same list
 * gives the same companies. Event dates are counted from the day of seeding. The tables must exist
 * beforehand, and all work runs in one transaction.
 */
import type { Database } from 'better-sqlite3';
import { companySeeds } from './data/companies.ts';
import { eventSeeds } from './data/events.ts';
import { parishSeeds } from './data/parishes.ts';
import { sicSeeds } from './data/sics.ts';

/**
 * Only companies without a project are counted, so a project's own companies do not keep the
 * directory from being filled.
 */
const counts = {
  dir_parishes: 'SELECT COUNT(*) AS n FROM dir_parishes',
  dir_events: 'SELECT COUNT(*) AS n FROM dir_events',
  dir_sics: 'SELECT COUNT(*) AS n FROM dir_sics',
  dir_companies: 'SELECT COUNT(*) AS n FROM dir_companies WHERE project_id IS NULL',
} as const;

function isEmpty(db: Database, table: keyof typeof counts): boolean {
  return (db.prepare(counts[table]).get() as { n: number }).n === 0;
}

/**
 * Keyed by the first digit of the postcode.
 */
const areaCodes: Record<string, string> = {
  '1': '061',
  '2': '032',
  '3': '031',
  '4': '061',
  '5': '062',
  '6': '041',
  '7': '081',
  '8': '044',
  '9': '071',
};

const streets = [
  'Industriestrasse',
  'Bahnhofstrasse',
  'Werkstrasse',
  'Gewerbeweg',
  'Hauptstrasse',
  'Seestrasse',
  'Feldstrasse',
  'Mühleweg',
  'Lindenstrasse',
  'Bergstrasse',
  'Sägereiweg',
  'Ringstrasse',
];

/**
 * The order matters: umlauts are spelled out before everything outside a-z and 0-9 turns into a
 * hyphen. "Müller & Söhne AG" becomes "mueller-soehne". Runs collapse into one hyphen, so removing
 * a single one at each end is enough.
 */
export function slug(name: string): string {
  return name
    .toLowerCase()
    .replace(/ä/g, 'ae')
    .replace(/ö/g, 'oe')
    .replace(/ü/g, 'ue')
    .replace(/&/g, ' ')
    .replace(/\b(ag|gmbh)\b/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** A phone number of the region's area code, distinct per index. */
function phone(postcode: string, index: number, offset: number): string {
  const code = areaCodes[postcode[0]] ?? '044';
  // The result stays between 1000 and 9999, so it has four digits. For postcode 3011, index 2 and
  // offset 1 it is 1075, giving "031 555 10 75".
  const n = String(1000 + ((index * 37 + offset) % 9000)).padStart(4, '0');
  return `${code} 555 ${n.slice(0, 2)} ${n.slice(2)}`;
}

function seedParishes(db: Database): void {
  const insert = db.prepare(
    'INSERT INTO dir_parishes (postcode, gemeinde_name, canton, latitude, longitude) VALUES (?, ?, ?, ?, ?)',
  );
  for (const p of parishSeeds) insert.run(p.postcode, p.gemeinde_name, p.canton, p.latitude, p.longitude);
}

function seedEvents(db: Database, now: Date): void {
  const insert = db.prepare(
    `INSERT INTO dir_events (subject, content, location, street, postcode, town, startdate, enddate, website)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  for (const e of eventSeeds) {
    // Date carries surplus days into the next month, so adding to the day number is enough.
    // Building from calendar parts also keeps the local start hour when the clocks change in
    // between.
    const first = new Date(day.getFullYear(), day.getMonth(), day.getDate() + e.inDays, e.startHour);
    // The first day counts as one of the event's days, hence the minus 1: a one-day event ends on
    // the day it starts.
    const last = new Date(
      day.getFullYear(),
      day.getMonth(),
      day.getDate() + e.inDays + e.days - 1,
      e.endHour,
    );
    insert.run(
      e.subject,
      e.content,
      e.location,
      e.street,
      e.postcode,
      e.town,
      Math.floor(first.getTime() / 1000),
      Math.floor(last.getTime() / 1000),
      e.website,
    );
  }
}

function seedSics(db: Database): void {
  const insert = db.prepare('INSERT INTO dir_sics (id, name, branch) VALUES (?, ?, ?)');
  for (const s of sicSeeds) insert.run(s.id, s.name, s.branch);
}

function seedCompanies(db: Database): void {
  const where = new Map(parishSeeds.map((p) => [p.postcode, p] as const));
  const insert = db.prepare(
    `INSERT INTO dir_companies (name, name2, street, postcode, town, phone, fax, email, website,
       latitude, longitude, contract_active, has_logo)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addSic = db.prepare('INSERT INTO dir_company_sics (company_id, sic_id, position) VALUES (?, ?, ?)');
  const addOffer = db.prepare(
    'INSERT INTO dir_offers (company_id, name, description, special) VALUES (?, ?, ?, ?)',
  );
  companySeeds.forEach((c, index) => {
    const parish = where.get(c.postcode);
    // The throw rolls back the whole seeding, including tables filled earlier in the same run.
    if (!parish) throw new Error(`seed company ${c.name}: unknown postcode ${c.postcode}`);
    // Spread the firms around their town on a spiral, 0.5 to 4 km out.
    const angle = index * 2.39996;
    // The distance repeats every eight firms: index 0 gives 0.5 km, index 7 gives 4 km and index 8
    // starts again at 0.5.
    const km = 0.5 + (index % 8) * 0.5;
    const latitude = parish.latitude + (km / 111.2) * Math.sin(angle);
    // A degree of longitude covers less ground away from the equator, so the cosine of the
    // latitude widens the step to keep the distance in km.
    const longitude =
      parish.longitude + (km / (111.2 * Math.cos((parish.latitude * Math.PI) / 180))) * Math.cos(angle);
    const domain = `${slug(c.name)}.test`;
    // The new row's id is needed for the links and offers below. Index 13, for example, gets
    // "Bahnhofstrasse 32".
    const id = Number(
      insert.run(
        c.name,
        c.name2 ?? '',
        `${streets[index % streets.length]} ${1 + ((index * 7) % 60)}`,
        c.postcode,
        parish.gemeinde_name,
        phone(c.postcode, index, 0),
        index % 3 === 0 ? phone(c.postcode, index, 1) : '',
        `info@${domain}`,
        `www.${domain}`,
        Math.round(latitude * 1e5) / 1e5,
        Math.round(longitude * 1e5) / 1e5,
        c.contract ? 1 : 0,
        c.logo ? 1 : 0,
      ).lastInsertRowid,
    );
    // The position keeps the order of the seed list, from 0. A category listed twice for one firm
    // would break the primary key and stop the seeding.
    c.sics.forEach((sic, position) => addSic.run(id, sic, position));
    for (const o of c.offers ?? []) addOffer.run(id, o.name, o.description, o.special ? 1 : 0);
  });
}

/** Fills the directory's tables that are still empty, each in full or not at all. */
export function seedDirectory(db: Database, now = new Date()): void {
  // Categories go in before companies, because the company links refer to them.
  db.transaction(() => {
    if (isEmpty(db, 'dir_parishes')) seedParishes(db);
    if (isEmpty(db, 'dir_events')) seedEvents(db, now);
    if (isEmpty(db, 'dir_sics')) seedSics(db);
    if (isEmpty(db, 'dir_companies')) seedCompanies(db);
  })();
}
