import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { hashPassword } from '../accounts/passwords.ts';
import { buildApp, type App, type Timeouts } from '../app.ts';
import type { Directory } from '../core/directory.ts';
import type { Db } from '../db/open.ts';
import { readSettings, type Settings } from '../settings.ts';
import { createStubDirectory } from './directory-stub.ts';

export type Form = Record<string, string | number> | [string, string][];
export type Method = 'GET' | 'POST' | 'OPTIONS';

/** A client over real HTTP that keeps the cookies the server sets, as the app's client does. */
export class Client {
  readonly cookies = new Map<string, string>();
  lastSetCookie: string[] = [];

  constructor(private readonly base: string) {}

  async request(
    method: Method,
    path: string,
    form: Form = {},
    extraHeaders: Record<string, string> = {},
  ): Promise<Response> {
    const pairs = Array.isArray(form) ? form : Object.entries(form).map(([k, v]) => [k, String(v)]);
    const body = new URLSearchParams(pairs).toString();
    const url = method !== 'POST' && body ? `${this.base}${path}?${body}` : `${this.base}${path}`;
    // as the app sends it: a request that changes something must carry it
    const headers: Record<string, string> = { 'x-requested-with': 'XMLHttpRequest' };
    if (this.cookies.size) headers.cookie = [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
    if (method === 'POST') headers['content-type'] = 'application/x-www-form-urlencoded';
    Object.assign(headers, extraHeaders);
    const res = await fetch(url, {
      method,
      headers,
      body: method === 'POST' ? body : undefined,
      redirect: 'manual',
    });
    this.lastSetCookie = res.headers.getSetCookie();
    for (const line of this.lastSetCookie) {
      const [pair] = line.split(';');
      const eq = pair.indexOf('=');
      const name = pair.slice(0, eq);
      const value = pair.slice(eq + 1);
      if (!value || /max-age=0|expires=thu, 01 jan 1970/i.test(line)) this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
    return res;
  }

  // Answers are loosely typed on purpose: tests read the fields the app reads.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async json(method: 'GET' | 'POST', path: string, form?: Form): Promise<any> {
    const res = await this.request(method, path, form);
    return res.json();
  }

  post(path: string, form?: Form) {
    return this.json('POST', path, form);
  }

  get(path: string, form?: Form) {
    return this.json('GET', path, form);
  }

  async login(email = 'demo@kelvaro.test', password = 'kelvaro-demo') {
    const answer = await this.post('/login/mobilelogin.json', { username: email, password });
    if (!answer.success) throw new Error(`login failed: ${JSON.stringify(answer)}`);
    return answer;
  }

  /** One sync operation as the app sends it: sync[0][field] in the given order. */
  sync(fields: [string, string][]) {
    return this.post(
      '/mobile/sync.json',
      fields.map(([k, v]) => [k.startsWith('sync[') ? k : `sync[0][${k}]`, v] as [string, string]),
    );
  }
}

/**
 * A form post through node's own client, which sends headers fetch refuses to set (Host).
 * Answers the status and the parsed envelope.
 */
export function postRaw(
  base: string,
  path: string,
  body: string,
  headers: Record<string, string> = {},
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
): Promise<{ status: number; json: any }> {
  return new Promise((ok, fail) => {
    const req = httpRequest(
      `${base}${path}`,
      {
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'x-requested-with': 'XMLHttpRequest',
          ...headers,
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => ok({ status: res.statusCode ?? 0, json: JSON.parse(text) }));
      },
    );
    req.on('error', fail);
    req.end(body);
  });
}

/** Who sends a request of TestServer.call: an account's id, or null for no session. */
export interface CallOptions {
  method?: Method;
  form?: Form;
  user?: number | null;
  headers?: Record<string, string>;
}

export interface TestServerOptions {
  /** Seeds the demo accounts and projects (default true). */
  seed?: boolean;
  /** The real provider directory, or the small stand-in for tests of the core (default). */
  directory?: 'real' | 'stub';
  /** Accounts made up front, by user id, each with the ids of the projects it owns. */
  accounts?: Record<number, number[]>;
  /** The account that TestServer.call signs in as when a call names none. */
  defaultUser?: number;
  timeouts?: Timeouts;
  /** Environment the settings are read from, over a verifier secret of the tests. */
  env?: NodeJS.ProcessEnv;
  /** Stops the server's clock at the start, so that only `advance` moves it (waits counted in seconds). */
  frozenClock?: boolean;
}

export interface TestServer {
  url: string;
  app: App;
  db: Db;
  directory: Directory;
  settings: Settings;
  /** Moves the server's clock. */
  advance(seconds: number): void;
  client(): Client;
  /** One request as one of the `accounts` (signed in on first use) or without a session. */
  call(path: string, options?: CallOptions): Promise<Response>;
  // Answers are loosely typed on purpose: tests read the fields the app reads.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json<T = any>(path: string, options?: CallOptions): Promise<T>;
  close(): Promise<void>;
}

export const TEST_FACEBOOK_SECRET = 'test-facebook-verifier-secret';

/** The password of the accounts made by the `accounts` option. */
export const ACCOUNT_PASSWORD = 'test-kennwort';
export const accountEmail = (userId: number) => `konto${userId}@kelvaro.test`;

async function addAccounts(db: Db, accounts: Record<number, number[]>, now: number): Promise<void> {
  const hash = await hashPassword(ACCOUNT_PASSWORD);
  for (const [userId, projectIds] of Object.entries(accounts)) {
    db.prepare('INSERT INTO users (id, email, password_hash, created) VALUES (?, ?, ?, ?)').run(
      Number(userId),
      accountEmail(Number(userId)),
      hash,
      now,
    );
    for (const projectId of projectIds) {
      db.prepare('INSERT INTO projects (id, title, startdate, created, modified) VALUES (?, ?, ?, ?, ?)').run(
        projectId,
        `Projekt ${projectId}`,
        now,
        now,
        now,
      );
      db.prepare('INSERT INTO project_members (project_id, user_id) VALUES (?, ?)').run(
        projectId,
        Number(userId),
      );
    }
  }
}

/** The backend on a free port with a fresh data folder, seeded and with the stub directory by default. */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvaro-server-'));
  const settings = {
    ...readSettings({ FACEBOOK_VERIFIER_SECRET: TEST_FACEBOOK_SECRET, ...options.env }),
    dataDir,
  };
  let offset = 0;
  const startedAt = Math.floor(Date.now() / 1000);
  const now = () => (options.frozenClock ? startedAt : Math.floor(Date.now() / 1000)) + offset;
  const app = await buildApp({
    settings,
    seed: options.seed,
    createDirectory: options.directory === 'real' ? undefined : createStubDirectory,
    now,
    distDir: join(dataDir, 'no-dist'),
    timeouts: options.timeouts,
  });
  await addAccounts(app.db, options.accounts ?? {}, now());
  await app.app.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(app.app.server.address() as AddressInfo).port}`;

  const signedIn = new Map<number, Client>();
  async function clientOf(user: number | null): Promise<Client> {
    if (user === null) return new Client(url);
    let client = signedIn.get(user);
    if (!client) {
      client = new Client(url);
      await client.login(accountEmail(user), ACCOUNT_PASSWORD);
      signedIn.set(user, client);
    }
    return client;
  }
  const call: TestServer['call'] = async (path, o = {}) => {
    const client = await clientOf(o.user === undefined ? (options.defaultUser ?? null) : o.user);
    return client.request(o.method ?? (o.form ? 'POST' : 'GET'), path, o.form, o.headers);
  };

  return {
    url,
    app,
    db: app.db,
    directory: app.ctx.directory,
    settings,
    advance: (seconds) => (offset += seconds),
    client: () => new Client(url),
    call,
    json: async (path, o) => (await call(path, o)).json(),
    async close() {
      await app.app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * The directory's tests: the real directory, no demo data, user 1 owning project 5 and user 2
 * owning project 6; a call that names no user is user 1's.
 */
export const directoryServer: TestServerOptions = {
  directory: 'real',
  seed: false,
  accounts: { 1: [5], 2: [6] },
  defaultUser: 1,
};
