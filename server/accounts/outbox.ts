import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from '../db/open.ts';

/**
 * Stand-in for sending mail: each mail goes into the outbox table and a text file under the data
 * folder, where a developer (or an end-to-end test) picks it up.
 */
export function sendMail(
  db: Db,
  dataDir: string,
  mail: { to: string; subject: string; body: string },
  now: number,
): string {
  const id = Number(
    db
      .prepare('INSERT INTO outbox (recipient, subject, body, created) VALUES (?, ?, ?, ?)')
      .run(mail.to, mail.subject, mail.body, now).lastInsertRowid,
  );
  const dir = join(dataDir, 'outbox');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `mail-${String(id).padStart(5, '0')}.txt`);
  writeFileSync(file, `An: ${mail.to}\nBetreff: ${mail.subject}\n\n${mail.body}\n`);
  return file;
}
