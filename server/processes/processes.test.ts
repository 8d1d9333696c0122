/*
 * Starts one server with three worker processes for the whole suite and checks that sessions,
 * saved data, session tokens and failed logins hold across them. `send` makes the requests, and
 * `servedBy` reads the server's output to tell which process answered. The tests share that server
 * and the last one stops it, so it has to stay last.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answeringProcesses, freePort, startServerProcess, type ServerProcess } from '../testing/process.ts';

// The real entry with three processes on one port. Every request below goes on a connection of its
// own, and the kernel's connections are handed to the processes in turn: so consecutive requests of
// one phone land on different processes, and the request log (LOG_LEVEL=info) says which.

const PROCESSES = 3;
let server: ServerProcess;
let dataDir: string;

interface Answer {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
  cookie?: string;
}

/** One request on a new connection, as the app sends it. */
function send(path: string, form?: Record<string, string>, cookie?: string): Promise<Answer> {
  // No form means a GET without a body. An empty form `{}` still makes a POST, but its body is the
  // empty string and so no content type is sent.
  const body = form && new URLSearchParams(form).toString();
  return new Promise((ok, fail) => {
    // With `agent: false` the request gets an agent of its own and reuses no kept-alive
    // connection; with reuse, consecutive requests could all reach the same process.
    const req = request(
      `${server.base}${path}`,
      {
        method: form ? 'POST' : 'GET',
        agent: false,
        headers: {
          'x-requested-with': 'XMLHttpRequest',
          ...(cookie ? { cookie } : {}),
          ...(body ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
        },
      },
      (res) => {
        let text = '';
        res.on('data', (d: Buffer) => (text += d.toString()));
        res.on('end', () =>
          ok({
            status: res.statusCode!,
            body: JSON.parse(text),
            cookie: res.headers['set-cookie']?.[0]?.split(';')[0],
          }),
        );
      },
    );
    req.on('error', fail);
    req.end(body);
  });
}

/** The processes that logged a request for the path, by process id. */
function servedBy(path: string): Set<number> {
  const pids = new Set<number>();
  for (const line of server.output().split('\n')) {
    // The output mixes JSON log entries with plain text such as the banner, which `JSON.parse`
    // would throw on.
    if (!line.startsWith('{')) continue;
    const entry = JSON.parse(line) as { pid: number; req?: { url: string } };
    // Not every entry belongs to a request, hence the optional `req`. The URL must match exactly,
    // including any query.
    if (entry.req?.url === path) pids.add(entry.pid);
  }
  return pids;
}

const DEMO = { username: 'demo@kelvaro.test', password: 'kelvaro-demo' };
const answers = (list: Answer[]) => list.map((a) => a.body.success);

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'kelvaro-processes-'));
  server = await startServerProcess(dataDir, await freePort(), {
    SERVER_PROCESSES: String(PROCESSES),
    LOG_LEVEL: 'info',
  });
}, 90_000);

afterAll(async () => {
  // `server` is unset when the start failed, and after the last test the child has already ended.
  // The kill is for a run that broke off before that; both codes are null only while the child
  // runs.
  if (server && server.child.exitCode === null && server.child.signalCode === null)
    server.child.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

describe('several server processes on one database', { timeout: 30_000 }, () => {
  it('keep a session and a save the same on every process', async () => {
    const login = await send('/login/mobilelogin.json', DEMO);
    expect(login.body.success).toBe(true);
    const cookie = login.cookie!;
    const projectId = login.body.projects[0].id as number;

    const checks = [];
    // Six requests handed out in turn reach each of the three processes twice, so the log must
    // name three process ids.
    for (let i = 0; i < 2 * PROCESSES; i++)
      checks.push(await send('/mobile/checkupdates.json', undefined, cookie));
    expect(answers(checks)).toEqual(checks.map(() => true));
    expect(servedBy('/mobile/checkupdates.json').size).toBe(PROCESSES);

    // The note is sent with id 0, and the answer gives its id as `new_id`, which the lists below
    // must contain.
    const saved = await send(
      '/mobile/sync.json',
      {
        'sync[0][type]': 'note',
        'sync[0][project_id]': String(projectId),
        'sync[0][id]': '0',
        'sync[0][title]': 'Zwischen Prozessen',
        'sync[0][note]': 'gespeichert',
      },
      cookie,
    );
    const entry = saved.body.syncobj[0];
    expect(entry.error).toBe(false);
    // every process sees the new stamp and the note right after the acknowledgement
    for (let i = 0; i < PROCESSES; i++) {
      // One round per process: a process that held on to older data would answer with the former
      // stamp or without the note.
      const stamps = await send('/mobile/checkupdates.json', undefined, cookie);
      expect(stamps.body.projects.find((p: { id: number }) => p.id === projectId).modified).toBe(
        entry.modified,
      );
      const notes = await send(`/notes/listall/${projectId}.json`, {}, cookie);
      expect(notes.body.records.map((n: { id: number }) => n.id)).toContain(entry.new_id);
    }

    const logout = await send('/login/mobilelogout.json', {}, cookie);
    expect(logout.body.success).toBe(true);
    // The logout reached a single process, yet the cookie must be refused with 800 on the others
    // as well.
    const after = [];
    for (let i = 0; i < PROCESSES; i++)
      after.push(await send('/mobile/checkupdates.json', undefined, cookie));
    expect(after.map((a) => a.body.errors.errornumber)).toEqual(after.map(() => 800));
  });

  it('hand two crossing start-up checks of one token the same successor', async () => {
    const login = await send('/login/mobilelogin.json', DEMO);
    const check = { email: DEMO.username, msession: login.body.user.msession as string };
    // How the two requests interleave is left to chance, so each round is another try at a real
    // crossing.
    for (let round = 0; round < 5; round++) {
      const [a, b] = await Promise.all([
        send('/login/checksession.json', check),
        send('/login/checksession.json', check),
      ]);
      expect([a.body.success, b.body.success]).toEqual([true, true]);
      expect(a.body.user.msession).toBe(b.body.user.msession);
      // The common successor is the token of the next round, so a successor that did not work
      // would fail there.
      check.msession = a.body.user.msession;
    }
    // The last successor has not been presented yet, so it is checked once more on its own.
    expect((await send('/login/checksession.json', check)).body.success).toBe(true);
  });

  it('count wrong logins of an account together, wherever they land', async () => {
    const wrong = [];
    // Counted per process, five failures handed out in turn would split into 2, 2 and 1. Only a
    // common count reaches five. The second demo account is used, so the first one can still log
    // in.
    for (let i = 0; i < 5; i++)
      wrong.push(
        await send('/login/mobilelogin.json', { username: 'demo2@kelvaro.test', password: 'falsch' }),
      );
    expect(wrong.map((w) => w.body.errors.errornumber)).toEqual([401, 401, 401, 401, 401]);
    const right = await send('/login/mobilelogin.json', {
      username: 'demo2@kelvaro.test',
      password: 'kelvaro-demo',
    });
    // Even the correct password is refused now, with 429 instead of 401.
    expect(right.body.errors.errornumber).toBe(429);
  });

  it('end every process on SIGTERM and exit 0', async () => {
    expect(server.output()).toContain(`${PROCESSES} processes`);
    // The process ids are collected while the workers still run, to be probed after the end.
    const workers = answeringProcesses(server);
    expect(workers).toHaveLength(PROCESSES);
    server.child.kill('SIGTERM');
    // The primary exits with 0 only after its workers have exited and the checkpointer has
    // stopped.
    expect(await server.exited).toBe(0);
    const alive = workers.filter((w) => {
      // Signal 0 delivers nothing and only tests whether the process exists; `kill` throws when it
      // is gone.
      try {
        process.kill(w, 0);
        return true;
      } catch {
        return false;
      }
    });
    expect(alive).toEqual([]);
  });
});
