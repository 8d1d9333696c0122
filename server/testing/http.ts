import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildApp, type App } from '../app.ts';
import { readSettings, type Settings } from '../settings.ts';
import { createStubDirectory } from './directory-stub.ts';

export type Form = Record<string, string | number> | [string, string][];

/** A client over real HTTP that keeps the cookies the server sets, as the app's client does. */
export class Client {
  readonly cookies = new Map<string, string>();
  lastSetCookie: string[] = [];

  constructor(private readonly base: string) {}

  async request(method: 'GET' | 'POST', path: string, form: Form = {}): Promise<Response> {
    const pairs = Array.isArray(form) ? form : Object.entries(form).map(([k, v]) => [k, String(v)]);
    const body = new URLSearchParams(pairs).toString();
    const url = method === 'GET' && body ? `${this.base}${path}?${body}` : `${this.base}${path}`;
    const headers: Record<string, string> = {};
    if (this.cookies.size) headers.cookie = [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
    if (method === 'POST') headers['content-type'] = 'application/x-www-form-urlencoded';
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

export interface TestServer {
  url: string;
  app: App;
  settings: Settings;
  /** Moves the server's clock. */
  advance(seconds: number): void;
  client(): Client;
  close(): Promise<void>;
}

/** The backend on a free port with a fresh data folder and the stub directory, seeded by default. */
export async function startTestServer(options: { seed?: boolean } = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvaro-server-'));
  const settings = { ...readSettings({}), dataDir };
  let offset = 0;
  const app = await buildApp({
    settings,
    seed: options.seed,
    createDirectory: createStubDirectory,
    now: () => Math.floor(Date.now() / 1000) + offset,
    distDir: join(dataDir, 'no-dist'),
  });
  await app.app.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(app.app.server.address() as AddressInfo).port}`;
  return {
    url,
    app,
    settings,
    advance: (seconds) => (offset += seconds),
    client: () => new Client(url),
    async close() {
      await app.app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
