/*
 * Runs the directory behind a real HTTP server for tests, with a fresh database in its own
 * temporary folder. A fake session takes the user from a request header, and the call helper sets
 * that header. Each started server must be closed, or its port, database and folder remain.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import Fastify from 'fastify';
import { createDirectory, type Directory, type SessionAccess } from './index';

/** Users and their projects in the fake session: user 1 owns project 5, user 2 owns project 6. */
export const owners: Record<number, number> = { 5: 1, 6: 2 };

/** The fake session reads the user from a header, so each request can name its user. */
const access: SessionAccess = {
  userId: (req) => {
    const raw = req.headers['x-test-user'];
    // A missing header or one with anything but digits means nobody is signed in.
    return typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : null;
  },
  sessionError: () => ({
    success: false,
    errors: { errormessage: 'Bitte melde dich an.', errornumber: 800 },
  }),
  // An unknown project gives undefined here, which equals no user id.
  mayUseProject: (userId, projectId) => owners[projectId] === userId,
};

export interface TestServer {
  directory: Directory;
  db: Database.Database;
  /** GET or POST over real HTTP; `user` null sends no session. */
  call(
    path: string,
    options?: {
      method?: string;
      form?: Record<string, string>;
      user?: number | null;
      headers?: Record<string, string>;
    },
  ): Promise<Response>;
  json<T = Record<string, unknown>>(path: string, options?: Parameters<TestServer['call']>[1]): Promise<T>;
  close(): Promise<void>;
}

export async function startTestServer(): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvaro-dir-'));
  const db = new Database(join(dataDir, 'test.sqlite'));
  const directory = createDirectory(db, access, { dataDir });
  const app = Fastify({ logger: false });
  await directory.registerRoutes(app);
  // Port 0 lets the system choose a free port, so several test servers can run side by side.
  const address = await app.listen({ port: 0, host: '127.0.0.1' });

  const call: TestServer['call'] = (path, options = {}) => {
    const headers: Record<string, string> = { ...options.headers };
    // Leaving the user out means user 1; only an explicit null sends no header.
    const user = options.user === undefined ? 1 : options.user;
    if (user !== null) headers['x-test-user'] = String(user);
    let body: string | undefined;
    if (options.form) {
      headers['content-type'] = 'application/x-www-form-urlencoded';
      body = new URLSearchParams(options.form).toString();
    }
    // A filled form makes the request a POST unless a method is named.
    return fetch(address + path, { method: options.method ?? (body ? 'POST' : 'GET'), headers, body });
  };
  return {
    directory,
    db,
    call,
    // The status is not checked, so error answers are parsed too.
    json: async (path, options) => (await (await call(path, options)).json()) as never,
    close: async () => {
      // The server closes first so that no request meets a closed database, and the database
      // closes before its folder is deleted.
      await app.close();
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
