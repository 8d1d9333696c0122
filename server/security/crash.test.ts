/*
 * Starts the server as its own processes on a temporary data directory, lets concurrent writers
 * send notes, activities and photos, kills it and compares the database with what was
 * acknowledged. The writers share acked, sent and stop with the main flow, and a write enters
 * acked once its answer has confirmed it. The order is essential: freeze, kill, set stop, wait for
 * the writers, restart on the same directory, shut down cleanly, and then open the database file
 * directly.
 */
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import sharp from 'sharp';
import { expect, it } from 'vitest';
import { freePort, signalAll, startServerProcess, type ServerProcess } from '../testing/process.ts';

// The server, every one of its processes, is killed with SIGKILL while 20 clients write. Whatever it acknowledged must be there
// after the restart, with its files, and the database must be intact.

const WRITERS = 20;
/** Writing goes on this long before the kill, or until this many writes are acknowledged. */
const RUN_MS = 2500;
const ENOUGH = 600;

type Kind = 'note' | 'activity' | 'photo';
/**
 * The text contains the writer and a running number, so it differs for each write and shows
 * whether the id still leads to the right row.
 */
interface Acked {
  kind: Kind;
  id: number;
  text: string;
}

const HEADERS = { 'content-type': 'application/x-www-form-urlencoded', 'x-requested-with': 'XMLHttpRequest' };

async function signIn(base: string): Promise<{ cookie: string; projectId: number }> {
  const res = await fetch(`${base}/login/mobilelogin.json`, {
    method: 'POST',
    headers: HEADERS,
    body: 'username=demo%40kelvaro.test&password=kelvaro-demo',
  });
  const answer = await res.json();
  if (!answer.success) throw new Error(JSON.stringify(answer));
  // Keeps the name=value part of the first cookie and drops its attributes, which do not belong in
  // a Cookie request header.
  return { cookie: res.headers.getSetCookie()[0].split(';')[0], projectId: answer.projects[0].id };
}

/**
 * The id '0' asks for a new record, so no writer overwrites another's row.
 */
function fields(kind: Kind, projectId: number, text: string, photo: string): Record<string, string> {
  const base = { type: kind, project_id: String(projectId), id: '0' };
  if (kind === 'note') return { ...base, title: text, note: `Inhalt ${text}` };
  if (kind === 'activity')
    return { ...base, subject: text, startdate: '1803884400', enddate: '1803891600', location: 'Baustelle' };
  return { ...base, name: text, image: photo };
}

it('keeps every acknowledged write through a kill -9 under 20 writers, with an intact database', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvaro-crash-'));
  const port = await freePort();
  let server: ServerProcess | undefined;
  try {
    server = await startServerProcess(dataDir, port);
    const base = server.base;
    // Encoded once before the run, so the writers spend their time on requests and not on making
    // pictures.
    const photos = await Promise.all(
      ['#a33', '#3a3', '#33a', '#aa3'].map(async (background) => {
        const jpeg = await sharp({ create: { width: 48, height: 48, channels: 3, background } })
          .jpeg()
          .toBuffer();
        return `data:image/jpeg;base64,${jpeg.toString('base64')}`;
      }),
    );
    // Five writers to a session, as several phones of one account; each login costs a password hash.
    const sessions = await Promise.all(Array.from({ length: WRITERS / 5 }, () => signIn(base)));

    const acked: Acked[] = [];
    let sent = 0;
    let stop = false;
    const kinds: Kind[] = ['note', 'activity', 'photo'];
    const writer = async (w: number) => {
      // Twenty writers share four sessions by remainder: writers 0, 4, 8, 12 and 16 use the first.
      const { cookie, projectId } = sessions[w % sessions.length];
      for (let n = 0; !stop; n++) {
        // Starting at w mixes the kinds between writers: writer 1 sends an activity, then a photo,
        // then a note, and so on.
        const kind = kinds[(w + n) % kinds.length];
        const text = `Schreiber ${w} Nr. ${n}`;
        const form = new URLSearchParams(
          Object.entries(fields(kind, projectId, text, photos[n % photos.length])).map(([k, v]) => [
            `sync[0][${k}]`,
            v,
          ]),
        );
        // Counted before the request, so a write that is never answered shows up as the difference
        // between sent and acked.
        sent++;
        try {
          const res = await fetch(`${base}/mobile/sync.json`, {
            method: 'POST',
            headers: { ...HEADERS, cookie },
            body: form.toString(),
          });
          const answer = await res.json();
          const entry = answer.syncobj?.[0];
          // The envelope and the entry must both confirm the write. Any other answer is thrown,
          // and before the kill that fails the test.
          if (answer.success && entry?.error === false) acked.push({ kind, id: entry.new_id, text });
          else throw new Error(`refused: ${JSON.stringify(answer)}`);
        } catch (e) {
          // Once the server is gone, the writes in flight were never acknowledged.
          if (stop) return;
          throw e;
        }
      }
    };
    // Not awaited yet, so the writers run while the loop below watches the clock and the count.
    const writing = Promise.all(Array.from({ length: WRITERS }, (_, w) => writer(w)));
    const startedAt = Date.now();
    // Checked every 20 ms, ending after 2500 ms or at 600 acknowledged writes, whichever comes
    // first.
    while (Date.now() - startedAt < RUN_MS && acked.length < ENOUGH)
      await new Promise((r) => setTimeout(r, 20));
    // Frozen first, so that the writers' next writes reach it and wait, then killed with them on
    // their way; their failures come later.
    signalAll(server, 'SIGSTOP');
    await new Promise((r) => setTimeout(r, 200));
    signalAll(server, 'SIGKILL');
    // No await stands between the kill and this line, so a writer whose request breaks off finds
    // stop already set and returns instead of throwing.
    stop = true;
    expect(await server.exited).toBe('SIGKILL');
    await writing;
    // Read once the writers have ended, so answers that arrived just before the kill are included.
    const ackedAtKill = acked.length;

    // The restart recovers the database; the server answers as before.
    server = await startServerProcess(dataDir, port);
    const again = await signIn(server.base);
    expect(again.projectId).toBe(sessions[0].projectId);
    // A clean stop with exit code 0, so the server no longer has the database open when the test
    // reads it.
    server.child.kill('SIGTERM');
    expect(await server.exited).toBe(0);
    // Tells the outer finally that no process is left to kill.
    server = undefined;

    const db = new Database(join(dataDir, 'kelvaro.sqlite'), { readonly: true });
    let found = 0;
    const lost: string[] = [];
    try {
      const integrity = db.pragma('integrity_check', { simple: true });
      for (const write of acked) {
        const row =
          write.kind === 'note'
            ? db.prepare('SELECT title AS text FROM notes WHERE id = ?').get(write.id)
            : write.kind === 'activity'
              ? db.prepare('SELECT subject AS text FROM activities WHERE id = ?').get(write.id)
              : db
                  .prepare("SELECT name AS text, size FROM documents WHERE id = ? AND kind = 'photo'")
                  .get(write.id);
        const r = row as { text: string; size?: number } | undefined;
        const file = join(dataDir, 'files', String(write.id));
        // A photo also needs its file, named by the id, with the size its row records. Without a
        // row the size is undefined, so the comparison fails. Notes and activities have no file to
        // check.
        const fileOk = write.kind !== 'photo' || (existsSync(file) && statSync(file).size === r?.size);
        if (r?.text === write.text && fileOk) found++;
        else lost.push(`${write.kind} ${write.id} «${write.text}»`);
      }
      const byKind = kinds.map((k) => `${k} ${acked.filter((a) => a.kind === k).length}`).join(', ');
      console.log(
        [
          `Crash test: ${WRITERS} writers, ${sent} writes sent, ${ackedAtKill} acknowledged (${byKind}) before kill -9`,
          `  after the restart: found ${found}, lost ${lost.length}; integrity_check: ${integrity}`,
          ...lost.slice(0, 10).map((l) => `    lost: ${l}`),
        ].join('\n'),
      );
      // Demands more than 20 acknowledged writes, so the test cannot pass because hardly anything
      // was written.
      expect(acked.length).toBeGreaterThan(WRITERS);
      // the kill came while writes were on their way
      expect(sent).toBeGreaterThan(ackedAtKill);
      expect(lost).toEqual([]);
      expect(integrity).toBe('ok');
    } finally {
      // Closed before the outer finally removes the directory that holds the file.
      db.close();
    }
  } finally {
    // Still set if something failed before the clean stop. Waiting for the exit keeps the process
    // from writing into the directory while it is removed.
    if (server) {
      server.child.kill('SIGKILL');
      await server.exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  }
}, 90_000);
