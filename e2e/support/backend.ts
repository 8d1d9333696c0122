import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export interface Backend {
  url: string;
  dataDir: string;
  /** Everything the server printed, for failure messages, and how it ended if it did. */
  output(): string;
  /** False once the server process has ended (on stop, or by itself or another's hand). */
  running(): boolean;
  stop(): Promise<void>;
}

const root = resolve(import.meta.dirname, '..', '..');

function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', fail);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => ok(port));
    });
  });
}

/**
 * Resolves once this child reports its address (it does so only after it bound the port): an answer
 * at the address alone could come from another file's backend that took the port in the meantime.
 */
function listening(child: ChildProcess, port: number, log: () => string): Promise<'up' | 'port taken'> {
  const address = `http://127.0.0.1:${port}`;
  return new Promise((ok, fail) => {
    const timer = setTimeout(
      () => fail(new Error(`backend did not come up on port ${port}:\n${log()}`)),
      30_000,
    );
    const done = (result: 'up' | 'port taken' | Error) => {
      clearTimeout(timer);
      child.stdout?.off('data', onData);
      child.off('close', onExit);
      if (result instanceof Error) fail(result);
      else ok(result);
    };
    const onData = () => {
      if (log().includes(address)) done('up');
    };
    const onExit = () =>
      done(log().includes('EADDRINUSE') ? 'port taken' : new Error(`backend exited early:\n${log()}`));
    child.stdout?.on('data', onData);
    child.once('close', onExit);
    onData();
  });
}

function spawnBackend(port: number, dataDir: string, env: Record<string, string>) {
  let out = '';
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      NODE_ENV: 'test',
      // the Facebook journey signs its tokens with the built-in development key
      KELVARO_DEV: '1',
      // as a deployment runs it: a phone's requests land on either process
      SERVER_PROCESSES: '2',
      ...env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', (d: Buffer) => (out += d.toString()));
  child.stderr?.on('data', (d: Buffer) => (out += d.toString()));
  child.on('exit', (code, signal) => (out += `\n[backend ended: ${signal ?? `exit code ${code}`}]\n`));
  return { child, output: () => out };
}

/** Starts the reference backend (serving the built app) on a free port with a fresh data folder. */
export async function startBackend(env: Record<string, string> = {}): Promise<Backend> {
  // the free port may be taken by another process before the backend binds it: then start afresh on another
  for (let attempt = 1; ; attempt++) {
    const port = await freePort();
    const dataDir = mkdtempSync(join(tmpdir(), 'kelvaro-e2e-'));
    const { child, output } = spawnBackend(port, dataDir, env);
    const state = await listening(child, port, output).catch((error: unknown) => {
      child.kill('SIGKILL');
      rmSync(dataDir, { recursive: true, force: true });
      throw error;
    });
    if (state === 'port taken') {
      rmSync(dataDir, { recursive: true, force: true });
      if (attempt < 5) continue;
      throw new Error(`no free port for the backend:\n${output()}`);
    }
    return {
      url: `http://127.0.0.1:${port}`,
      dataDir,
      output,
      running: () => child.exitCode === null && child.signalCode === null,
      async stop() {
        if (child.exitCode === null) {
          const exited = new Promise((r) => child.once('exit', r));
          child.kill('SIGTERM');
          await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
          if (child.exitCode === null) child.kill('SIGKILL');
        }
        rmSync(dataDir, { recursive: true, force: true });
      },
    };
  }
}

/** A session of an account on the backend, as another phone (or the web version) holds it. */
export interface Session {
  get<T = unknown>(path: string): Promise<T>;
  post<T = unknown>(path: string, params: Record<string, string>): Promise<T>;
}

/** A sign-in over HTTP, as the app's login form sends it: the answer and the cookies it set, by name. */
export async function loginOverHttp(
  url: string,
  who: { email: string; password: string },
): Promise<{ answer: { success?: boolean; user?: { msession?: string } }; cookies: Map<string, string> }> {
  const login = await fetch(url + '/login/mobilelogin.json', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Requested-With': 'XMLHttpRequest' },
    body: new URLSearchParams({ username: who.email, password: who.password }),
  });
  const answer = (await login.json()) as { success?: boolean; user?: { msession?: string } };
  if (answer.success !== true) throw new Error(`login of ${who.email} refused: ${JSON.stringify(answer)}`);
  const cookies = new Map(
    login.headers.getSetCookie().map((c) => {
      const [pair] = c.split(';');
      const at = pair.indexOf('=');
      return [pair.slice(0, at), pair.slice(at + 1)] as const;
    }),
  );
  return { answer, cookies };
}

export async function openSession(url: string, who: { email: string; password: string }): Promise<Session> {
  const { cookies } = await loginOverHttp(url, who);
  const cookie = [...cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  return {
    async get<T>(path: string) {
      return (await (await fetch(url + path, { headers: { cookie } })).json()) as T;
    },
    async post<T>(path: string, params: Record<string, string>) {
      const res = await fetch(url + path, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          'X-Requested-With': 'XMLHttpRequest',
          cookie,
        },
        body: new URLSearchParams(params),
      });
      return (await res.json()) as T;
    },
  };
}

/** A project as the server stores it (the fields the journeys look at). */
export interface StoredProject {
  id: number;
  title: string;
  street: string;
  postcode: number | string;
  town: string;
  startdate: number;
  enddate: number | null;
  modified: number;
  projecttype_name: string;
  floorarea: number | string;
  storeys: number | string;
  ProjectCategories: Array<{ id: number; name: string }>;
}

/** The project with that id as the server has it now, or undefined when the account has none such. */
export async function storedProject(
  session: Session,
  id: number | string,
): Promise<StoredProject | undefined> {
  const answer = await session.post<{ projects?: StoredProject[] }>('/mobile/getprojects.json', {
    'project_ids[0]': String(id),
  });
  return answer.projects?.find((p) => String(p.id) === String(id));
}

/** What a new project is made of when a test does not say: a house in Zürich, no sizes, no permit. */
const NEW_PROJECT: Record<string, string> = {
  title: 'Neues Projekt',
  enddate: '',
  street: 'Messweg 3',
  postcode: '8001',
  town: 'Zürich',
  projecttype_id: '1',
  floorarea: '',
  storeys: '',
  yearbuilt: '',
  buildpermit: '0',
  projecttype_name: 'Einfamilienhaus',
};

/**
 * Makes a project of the account through the sync batch, as the app's project forms do, with the
 * fields given over those of a plain house, and gives its id; a refusal throws.
 */
export async function createProject(
  session: Session,
  fields: Record<string, string>,
  categories: string[],
): Promise<number> {
  const all = {
    type: 'project',
    project_id: '0',
    savecats: 'true',
    startdate: '',
    ...NEW_PROJECT,
    ...fields,
  };
  if (!all.startdate) all.startdate = String(Math.floor(Date.now() / 1000));
  const params = Object.fromEntries(Object.entries(all).map(([k, v]) => [`sync[0][${k}]`, v]));
  categories.forEach((id, i) => (params[`sync[0][Projectcategory][${i}]`] = id));
  const answer = await session.post<{
    success?: boolean;
    syncobj?: Array<{ error?: unknown; new_id?: number }>;
  }>('/mobile/sync.json', params);
  if (answer.success !== true || answer.syncobj?.[0]?.error)
    throw new Error(`project refused: ${JSON.stringify(answer)}`);
  return answer.syncobj?.[0]?.new_id ?? (await projectIds(session))[0];
}

/** The ids of the account's projects, newest change first. */
export async function projectIds(session: Session): Promise<number[]> {
  const answer = await session.get<{ projects: Array<{ id: number }> }>('/mobile/checkupdates.json');
  return answer.projects.map((p) => p.id);
}
