// The yardsticks beside the app: a blank Ionic React page built with Vite, and a static HTML page
// that shows the same rows as the app's first screen with no script at all (the physical limit).
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

const root = resolve(import.meta.dirname, '..');

export async function buildBlank(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: join(root, 'bench', 'blank'),
    base: './',
    logLevel: 'silent',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

const escape = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/** The app's first screen as plain HTML: the bar, the rows with their lines, the bottom toolbar. */
export function writeStaticPage(outDir: string, titles: string[]): void {
  const rows = titles
    .map(
      (title, i) => `<li><b${i === 0 ? ' elementtiming="project-row"' : ''}>${escape(title)}</b>
<span>Bahnhofstrasse ${i + 1}</span><span>8001 Zürich</span><span>Baubeginn: 01.03.2026</span></li>`,
    )
    .join('\n');
  writeFileSync(
    join(outDir, 'index.html'),
    `<!doctype html><html lang="de"><head><meta charset="utf-8"><title>Meine Projekte</title>
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<style>
body{margin:0;font-family:-apple-system,system-ui,sans-serif;display:flex;flex-direction:column;height:100vh}
header,footer{height:44px;display:flex;align-items:center;justify-content:center;background:#f7f7f7;border-bottom:1px solid #ccc}
footer{border-top:1px solid #ccc;border-bottom:0}
main{flex:1;overflow:auto}ul{list-style:none;margin:0;padding:0}
li{padding:10px 16px;border-bottom:1px solid #ddd;display:flex;flex-direction:column;gap:2px;min-height:72px}
</style></head><body><header>Meine Projekte</header><main><ul>
${rows}
</ul></main><footer>Kelvaro</footer></body></html>`,
  );
}

export function staticFolder(prefix: string): string {
  return mkdtempSync(join(tmpdir(), prefix));
}

/** Serves a build folder on a free loopback port. */
export function serveStatic(dir: string): Promise<{ url: string; server: Server }> {
  const types: Record<string, string> = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.css': 'text/css',
  };
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    try {
      const file = join(dir, path === '/' ? 'index.html' : path);
      const body = readFileSync(file);
      res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () => {
      const addr = server.address();
      ok({ url: `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`, server });
    }),
  );
}
