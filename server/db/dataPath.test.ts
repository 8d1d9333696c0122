/*
 * Checks that ordinary requests stay cheap on the database. Reads may write the session time only
 * after an interval, equal SQL shares one statement, a member lookup uses its index, and another
 * thread empties the log. The first tests share one server whose frozen clock moves only through
 * `advance`; the log test opens its own database in a temporary folder and waits in real time.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LAST_SEEN_EVERY } from '../accounts/sessions.ts';
import { startTestServer, type TestServer } from '../testing/http.ts';
import { CHECKPOINT_EVERY_MS } from './checkpointer.ts';
import { openDatabase } from './open.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ frozenClock: true });
});
afterAll(() => server.close());

const lastSeen = (id: number) =>
  (server.db.prepare('SELECT last_seen FROM sessions WHERE user_id = ?').get(id) as { last_seen: number })
    .last_seen;

describe('a request that only reads', () => {
  it('writes the session last seen at most once a minute, and the session stays open', async () => {
    const client = server.client();
    const { user } = await client.login();
    const signedInAt = lastSeen(user.id);
    // One step short of the interval must leave the stored time alone; the single step added below
    // makes the age exactly LAST_SEEN_EVERY and must write, so the bound is inclusive.
    server.advance(LAST_SEEN_EVERY - 1);
    expect((await client.get('/mobile/checkupdates.json')).success).toBe(true);
    expect(lastSeen(user.id)).toBe(signedInAt);
    server.advance(1);
    expect((await client.get('/mobile/checkupdates.json')).success).toBe(true);
    expect(lastSeen(user.id)).toBe(signedInAt + LAST_SEEN_EVERY);
    // The server is shared by the whole file, so the clock goes back to where it started.
    server.advance(-LAST_SEEN_EVERY);
  });
});

describe('the database', () => {
  it('keeps one statement per SQL text', () => {
    const sql = 'SELECT COUNT(*) AS n FROM users';
    // Compared by identity: the second call must return the very object kept from the first.
    expect(server.db.prepare(sql)).toBe(server.db.prepare(sql));
    expect(server.db.prepare(sql)).not.toBe(server.db.prepare(`${sql} WHERE id > 0`));
  });

  it('finds a user’s projects by an index', () => {
    const plan = server.db
      .prepare('EXPLAIN QUERY PLAN SELECT project_id FROM project_members WHERE user_id = ?')
      .all(1) as Array<{ detail: string }>;
    expect(plan.map((p) => p.detail).join(' ')).toMatch(/USING (COVERING )?INDEX project_members_user/);
  });

  it('copies the write-ahead log back into the file apart from the commits', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kelvaro-wal-'));
    const db = openDatabase(dir);
    try {
      expect(db.pragma('wal_autocheckpoint', { simple: true })).toBe(0);
      // a commit writes the log and does not wait for the disk (NORMAL)
      expect(db.pragma('synchronous', { simple: true })).toBe(1);
      const insert = db.prepare('INSERT INTO outbox (recipient, subject, body, created) VALUES (?, ?, ?, ?)');
      const write = () => {
        // Each run commits by itself, and the bodies alone come to 100 × 2000 = 200,000 characters
        // of log.
        for (let i = 0; i < 100; i++) insert.run('a@kelvaro.test', 'Betreff', 'x'.repeat(2000), i);
      };
      const wal = join(dir, 'kelvaro.sqlite-wal');
      write();
      const once = statSync(wal).size;
      await new Promise((r) => setTimeout(r, CHECKPOINT_EVERY_MS * 2));
      // once the other thread has copied the log, the next writes start again at its head
      write();
      // A checkpoint does not shrink the log file. Had nothing been copied, the second batch would
      // be appended and the size would come to about twice `once`; reuse from the head keeps it
      // near `once`, and 1.5 separates the two.
      expect(statSync(wal).size).toBeLessThan(once * 1.5);
    } finally {
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
