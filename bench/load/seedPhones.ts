// The accounts of the simulated phones, written straight into a fresh database: each account has
// four phones (sessions with known cookies) and four projects with appointments and checklist
// items; phone k edits project k only, so that every acknowledged change has one writer.
import { openDatabase } from '../../server/db/open.ts';
import { hashToken } from '../../server/core/tokens.ts';

export const PHONES_PER_ACCOUNT = 4;
export const ITEMS_PER_PHONE = 5;

export interface PhoneSeed {
  cookie: string;
  /** The project this phone edits, and the checklist items it ticks there. */
  projectId: number;
  itemIds: number[];
  /** Every project of its account, as the phone's cache holds them at start. */
  projectIds: number[];
}

export function seedPhones(dataDir: string, phones: number): PhoneSeed[] {
  const db = openDatabase(dataDir);
  const now = Math.floor(Date.now() / 1000);
  const q = {
    user: db.prepare('INSERT INTO users (email, created) VALUES (?, ?)'),
    session: db.prepare(
      'INSERT INTO sessions (user_id, cookie_hash, msession_hash, created, last_seen) VALUES (?, ?, ?, ?, ?)',
    ),
    project: db.prepare('INSERT INTO projects (title, startdate, created, modified) VALUES (?, ?, ?, ?)'),
    member: db.prepare('INSERT INTO project_members (project_id, user_id) VALUES (?, ?)'),
    activity: db.prepare(
      'INSERT INTO activities (project_id, subject, startdate, enddate) VALUES (?, ?, ?, ?)',
    ),
    node: db.prepare(
      'INSERT INTO checklist_nodes (project_id, parent_id, level, name, position) VALUES (?, ?, ?, ?, 0)',
    ),
  };
  const seeds: PhoneSeed[] = [];
  db.transaction(() => {
    for (let account = 0; seeds.length < phones; account++) {
      const userId = Number(q.user.run(`phone${account}@kelvaro.test`, now).lastInsertRowid);
      const projectIds: number[] = [];
      const items: number[][] = [];
      for (let p = 0; p < PHONES_PER_ACCOUNT; p++) {
        const id = Number(q.project.run(`Last ${account}.${p}`, now, now, now).lastInsertRowid);
        q.member.run(id, userId);
        projectIds.push(id);
        for (let a = 0; a < 20; a++) q.activity.run(id, `Termin ${a}`, now + a * 3600, now + a * 3600 + 1800);
        const topic = Number(q.node.run(id, null, 1, 'Rohbau').lastInsertRowid);
        const list = Number(q.node.run(id, topic, 2, 'Fundament').lastInsertRowid);
        items.push(
          Array.from({ length: ITEMS_PER_PHONE }, (_, k) =>
            Number(q.node.run(id, list, 3, `Punkt ${k}`).lastInsertRowid),
          ),
        );
      }
      for (let k = 0; k < PHONES_PER_ACCOUNT && seeds.length < phones; k++) {
        const cookie = `phone-${account}-${k}-${hashToken(String(Math.random())).slice(0, 24)}`;
        q.session.run(userId, hashToken(cookie), hashToken(`m-${cookie}`), now, now);
        seeds.push({ cookie, projectId: projectIds[k], itemIds: items[k], projectIds });
      }
    }
  })();
  db.close();
  return seeds;
}
