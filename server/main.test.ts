/*
 * Runs the real entry as a child process on a free port with a fresh temporary data folder, then
 * logs in and fetches a project over HTTP. Everything the child prints is gathered in one string,
 * which serves both to tell when the server is ready and to check the banner. The child is stopped
 * and the folder removed even when an expectation fails.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';

function freePort(): Promise<number> {
  return new Promise((ok) => {
    // Port 0 lets the system choose. The port is released before it is handed on, because the
    // child has to bind it itself.
    const srv = createServer().listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => ok(port));
    });
  });
}

// The entry as the end-to-end harness starts it: settings from the environment, the real directory.
it('starts from the environment in one process, seeds an empty data folder, serves the app and stops on SIGTERM', async () => {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvaro-main-'));
  const child = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'main.ts')], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DEMO_PASSWORD: 'anderes-kennwort',
      // answering in the starting process itself; several processes are tested on their own
      SERVER_PROCESSES: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout.on('data', (d: Buffer) => (out += d.toString()));
  child.stderr.on('data', (d: Buffer) => (out += d.toString()));
  // Listening from the beginning catches an exit that happens before the `finally` block waits for
  // it.
  const exited = new Promise<number | null>((ok) => child.once('exit', ok));
  try {
    const base = `http://127.0.0.1:${port}`;
    // Waits at most 200 × 100 ms = 20 s, inside the test's limit of 30 s. The banner is printed
    // after `listen`, so its login line means requests are taken.
    for (let i = 0; i < 200 && !out.includes('Demo login'); i++) await new Promise((r) => setTimeout(r, 100));
    expect(out).toContain(`http://127.0.0.1:${port}`);
    expect(out).toContain('Demo login: demo@kelvaro.test');
    // This password is not the default one, so the banner must show its placeholder instead.
    expect(out).not.toContain('anderes-kennwort');
    expect(out).toContain('Facebook sign-in is off');
    expect((await fetch(`${base}/`)).status).toBe(200);

    const login = await fetch(`${base}/login/mobilelogin.json`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-requested-with': 'XMLHttpRequest' },
      body: 'username=demo%40kelvaro.test&password=anderes-kennwort',
    });
    const answer = await login.json();
    expect(answer.projects).toHaveLength(3);
    // `fetch` keeps no cookies, so the name=value pair before the first semicolon is passed on by
    // hand.
    const cookie = login.headers.getSetCookie()[0].split(';')[0];
    const fetched = await fetch(`${base}/mobile/getprojects.json`, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        'x-requested-with': 'XMLHttpRequest',
        cookie,
      },
      body: `project_ids[0]=${answer.projects[0].id}`,
    }).then((r) => r.json());
    // Categories, position and checklist topics come from the real directory.
    expect(fetched.projects[0].ProjectCategories.length).toBeGreaterThan(2);
    expect(fetched.projects[0].latitude).toEqual(expect.any(Number));
    expect(fetched.projects[0].Checklist.length).toBeGreaterThan(3);
  } finally {
    child.kill('SIGTERM');
    // A child killed by the signal itself would give null; 0 shows that the shutdown handler ran
    // to its end. The folder goes only after that.
    expect(await exited).toBe(0);
    // requests are not logged by default: the demo login stays the last line on screen
    expect(out.trimEnd().split('\n').at(-1)).toMatch(/^Demo login: /);
    rmSync(dataDir, { recursive: true, force: true });
  }
}, 30_000);
