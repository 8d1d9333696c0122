// A heavy account written straight into a backend's database: 20 projects, each with 300
// appointments, 400 checklist items and 200 photos (about 3 MB of JSON in the app's cache), and the demo account's projects shared with it. The
// texts come from a fixed seed, so every run writes the same data.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { DEMO } from '../e2e/support/app';
import { LONG_TITLE } from '../e2e/support/screens';
import { hashPassword } from '../server/accounts/passwords.ts';

export const HEAVY = { email: 'schwer@kelvaro.test', password: 'kelvaro-schwer' };

export const HEAVY_SHAPE = { projects: 20, appointments: 300, checklistItems: 400, photos: 200 };

const words =
  'Baustelle Fundament Dachstuhl Fenster Küche Bad Heizung Elektro Sanitär Estrich Putz Maler Gerüst Zimmermann Offerte Termin Abnahme Bauherr Architekt Garten Keller Treppe Fassade Dämmung Ziegel Wärmepumpe Boden Parkett Fliesen Türen'.split(
    ' ',
  );

export function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

export function wordsFrom(next: () => number): (n: number) => string {
  return (n) => Array.from({ length: n }, () => words[Math.floor(next() * words.length)]).join(' ');
}

/** Project p's title; the newest carries the title the screens of the audit open their project by. */
const title = (p: number) => (p === HEAVY_SHAPE.projects ? LONG_TITLE : `Neubau ${p}`);

/** The project titles of the heavy account, in the order the app lists them (newest first). */
export function heavyTitles(): string[] {
  return Array.from({ length: HEAVY_SHAPE.projects }, (_, i) => title(HEAVY_SHAPE.projects - i));
}

/** Adds the heavy account to the database of a backend's data folder (the backend may be running). */
export async function seedHeavyAccount(dataDir: string): Promise<void> {
  const passwordHash = await hashPassword(HEAVY.password);
  const db = new Database(join(dataDir, 'kelvaro.sqlite'));
  db.pragma('busy_timeout = 5000');
  const next = seededRandom(11);
  const text = wordsFrom(next);
  const now = Math.floor(Date.now() / 1000);
  const time = () => now - 200 * 86400 + Math.floor(next() * 400 * 86400);
  const q = {
    user: db.prepare(
      'INSERT INTO users (email, password_hash, firstname, lastname, created) VALUES (?, ?, ?, ?, ?)',
    ),
    project: db.prepare(
      `INSERT INTO projects (title, street, postcode, town, startdate, enddate, projecttype_id, floorarea,
         storeys, yearbuilt, buildpermit, created, modified) VALUES (?, ?, ?, ?, ?, ?, 1, '140', '2', '2024', 1, ?, ?)`,
    ),
    member: db.prepare('INSERT INTO project_members (project_id, user_id) VALUES (?, ?)'),
    activity: db.prepare(
      'INSERT INTO activities (project_id, subject, location, startdate, enddate, content, finished) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ),
    node: db.prepare(
      'INSERT INTO checklist_nodes (project_id, parent_id, level, name, ca, completed, position) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ),
    photo: db.prepare(
      `INSERT INTO documents (project_id, kind, name, filename, mime, size, created, modified)
       VALUES (?, 'photo', ?, ?, 'image/jpeg', 1000, ?, ?)`,
    ),
  };
  db.transaction(() => {
    const userId = Number(q.user.run(HEAVY.email, passwordHash, 'Nora', 'Schwerer', now).lastInsertRowid);
    // the demo account's projects are shared with this one, so every screen the audit reaches in
    // them (notes, gallery, documents) is reached here too, beside the heavy projects
    db.prepare(
      `INSERT INTO project_members (project_id, user_id)
       SELECT project_id, ? FROM project_members WHERE user_id = (SELECT id FROM users WHERE email = ?)`,
    ).run(userId, DEMO.email);
    for (let p = 1; p <= HEAVY_SHAPE.projects; p++) {
      const id = Number(
        q.project.run(
          title(p),
          `${text(1)}strasse ${p}`,
          String(8000 + p),
          text(1),
          time(),
          time(),
          now,
          now + p,
        ).lastInsertRowid,
      );
      q.member.run(id, userId);
      for (let a = 0; a < HEAVY_SHAPE.appointments; a++) {
        const start = time();
        q.activity.run(id, text(3), text(2), start, start + 3600, text(18), a % 3 === 0 ? 1 : 0);
      }
      // 4 topics of 5 checklists of 20 items
      for (let t = 0; t < 4; t++) {
        const topic = Number(q.node.run(id, null, 1, text(2), t + 1, 0, t).lastInsertRowid);
        for (let l = 0; l < 5; l++) {
          const list = Number(q.node.run(id, topic, 2, text(3), null, 0, l).lastInsertRowid);
          for (let k = 0; k < HEAVY_SHAPE.checklistItems / 20; k++)
            q.node.run(id, list, 3, text(5), null, k % 2, k);
        }
      }
      for (let f = 0; f < HEAVY_SHAPE.photos; f++) {
        const created = time();
        q.photo.run(id, text(4), `bench-${id}-${f}.jpg`, created, created);
      }
    }
  })();
  db.close();
}
