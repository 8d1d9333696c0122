import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export interface PlatformServer {
  url: string;
  /** Every request that reached a route (preflights excluded), oldest first. */
  seen: SeenRequest[];
  /** Files served as they are, by path. */
  files: Map<string, { type: string; body: string | Buffer }>;
  stop(): Promise<void>;
}

/**
 * A small server for the adapter tests: static files, plus routes that echo a request, set and read a
 * cookie, stall, or fail. Answers any origin with credentials, so a page of another port can call it.
 */
export async function startPlatformServer(): Promise<PlatformServer> {
  const seen: SeenRequest[] = [];
  const files = new Map<string, { type: string; body: string | Buffer }>();
  const open = new Set<ServerResponse>();

  const server = createServer((req, res) => {
    const origin = req.headers.origin;
    if (origin) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Access-Control-Allow-Credentials', 'true');
      res.setHeader('Access-Control-Allow-Headers', 'X-Requested-With, Content-Type');
      res.setHeader('Vary', 'Origin');
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const path = new URL(req.url ?? '/', 'http://x').pathname;
      const file = files.get(path);
      if (file) {
        res.writeHead(200, { 'Content-Type': file.type }).end(file.body);
        return;
      }
      const body = Buffer.concat(chunks).toString('utf8');
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      const json = (status: number, value: unknown, headers: Record<string, string> = {}) =>
        res.writeHead(status, { 'Content-Type': 'application/json', ...headers }).end(JSON.stringify(value));
      switch (path) {
        case '/echo':
          return json(200, { method: req.method, url: req.url, body, headers: req.headers });
        case '/login':
          return json(200, { success: true }, { 'Set-Cookie': 'kvsession=s3cr3t-42; Path=/; HttpOnly' });
        case '/whoami':
          return json(200, { cookie: req.headers.cookie ?? null });
        case '/fail':
          return json(500, { success: false });
        case '/stall':
          open.add(res);
          return;
        case '/stall-body':
          open.add(res);
          res.writeHead(200, { 'Content-Type': 'application/json' });
          res.write('{"partial":');
          return;
        default:
          return json(404, { success: false });
      }
    });
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    files,
    async stop() {
      for (const res of open) res.destroy();
      server.closeAllConnections();
      await new Promise((ok) => server.close(ok));
    },
  };
}

/** A port on which nothing listens (it was free a moment ago). */
export async function closedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((ok) => probe.listen(0, '127.0.0.1', ok));
  const { port } = probe.address() as AddressInfo;
  await new Promise((ok) => probe.close(ok));
  return port;
}
