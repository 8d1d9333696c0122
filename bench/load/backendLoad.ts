// The reference backend under many phones, on loopback: simulated phones in worker threads run the
// update check, fetch what changed and save a mix of sync operations, while further connections ask
// for updates back to back. Prints requests per second, latencies and errors, and checks afterwards
// that every acknowledged change is in the database. BENCH_CPU_PROF=<folder> profiles the server.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { availableParallelism, cpus, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Worker } from 'node:worker_threads';
import { childrenOf } from '../../server/testing/process';
import type { Figure } from '../report';
import type { LoadJob, LoadReport } from './protocol';
import { PHONES_PER_ACCOUNT, seedPhones } from './seedPhones';
import { lostChanges } from './verify';
import { warmUp } from './warmUp';

const root = resolve(import.meta.dirname, '..', '..');
const TARGETS = { p99: 25, max: 250 };

export interface LoadOptions {
  phones: number;
  hammers: number;
  durationMs: number;
  checkEveryMs: number;
  saveEveryMs: number;
  /** Server processes (SERVER_PROCESSES) and client threads: they share the machine's CPUs. */
  serverProcesses: number;
  clientThreads: number;
}

/**
 * How the machine's CPUs are shared between the server's processes and the load's client threads:
 * about two fifths of them each, the rest left to the kernel's loopback, the processes' other
 * threads and the machine's other programs (measured on 8 and 15 CPUs; see the architecture
 * notes). BENCH_SERVER_PROCESSES and BENCH_CLIENT_THREADS override it.
 */
export function loadSplit(cores = availableParallelism()): {
  serverProcesses: number;
  clientThreads: number;
} {
  const clientThreads = Number(process.env.BENCH_CLIENT_THREADS) || Math.max(2, Math.ceil(cores * 0.4));
  const serverProcesses = Number(process.env.BENCH_SERVER_PROCESSES) || Math.max(1, Math.ceil(cores * 0.4));
  return { serverProcesses, clientThreads };
}

function freePort(): Promise<number> {
  return new Promise((ok) => {
    const srv = createServer().listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      srv.close(() => ok(typeof addr === 'object' && addr ? addr.port : 0));
    });
  });
}

async function startServer(dataDir: string, processes: number) {
  const port = await freePort();
  const profile = process.env.BENCH_CPU_PROF;
  const child = spawn(
    process.execPath,
    [
      ...(profile ? ['--cpu-prof', `--cpu-prof-dir=${profile}`] : []),
      '--import',
      'tsx',
      join(root, 'server', 'main.ts'),
    ],
    {
      cwd: root,
      env: {
        ...process.env,
        NODE_ENV: 'test',
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        SERVER_PROCESSES: String(processes),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let out = '';
  child.stdout.on('data', (d: Buffer) => (out += d.toString()));
  child.stderr.on('data', (d: Buffer) => (out += d.toString()));
  const url = `http://127.0.0.1:${port}`;
  await new Promise<void>((ok, fail) => {
    const timer = setInterval(() => {
      if (out.includes(url)) {
        clearInterval(timer);
        ok();
      } else if (child.exitCode !== null) {
        clearInterval(timer);
        fail(new Error(`backend ended:\n${out}`));
      }
    }, 50);
  });
  return {
    url,
    output: () => out,
    /**
     * Seconds the main thread of each process that answers requests has run so far, and waited
     * ready for a CPU that other programs held (Linux; empty elsewhere). With several processes,
     * those are the starting process's children; it answers none itself.
     */
    schedule(): Map<number, { ran: number; waited: number }> {
      const pids = processes > 1 ? childrenOf(child.pid!) : [child.pid!];
      const out = new Map<number, { ran: number; waited: number }>();
      for (const pid of pids) {
        try {
          const [ran, waited] = readFileSync(`/proc/${pid}/schedstat`, 'utf8').split(' ').map(Number);
          out.set(pid, { ran: ran / 1e9, waited: waited / 1e9 });
        } catch {
          // gone, or no such file here
        }
      }
      return out;
    },
    async stop() {
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await exited;
    },
  };
}

/** The main threads' share of the run: all processes together, and the busiest one. */
function busyShares(
  atStart: Map<number, { ran: number; waited: number }>,
  atEnd: Map<number, { ran: number; waited: number }>,
  seconds: number,
) {
  const shares = [...atEnd].map(([pid, end]) => {
    const start = atStart.get(pid) ?? { ran: 0, waited: 0 };
    return { ran: (end.ran - start.ran) / seconds, waited: (end.waited - start.waited) / seconds };
  });
  return {
    ran: shares.reduce((sum, s) => sum + s.ran, 0),
    waited: shares.reduce((sum, s) => sum + s.waited, 0),
    busiest: Math.max(0, ...shares.map((s) => s.ran)),
  };
}

const percentile = (sorted: number[], p: number) =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] : 0;

function runWorker(job: LoadJob): Promise<LoadReport> {
  return new Promise((ok, fail) => {
    // a worker thread does not take the TypeScript loader of its parent: it registers it first
    const entry = new URL('./phones.worker.ts', import.meta.url).href;
    const code = `import { register } from ${JSON.stringify(import.meta.resolve('tsx/esm/api'))};
register();
await import(${JSON.stringify(entry)});`;
    const worker = new Worker(new URL(`data:text/javascript,${encodeURIComponent(code)}`), {
      workerData: job,
    });
    worker.once('message', (report: LoadReport) => ok(report));
    worker.once('error', fail);
  });
}

export async function backendLoad(options: LoadOptions): Promise<Figure[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvaro-load-'));
  try {
    // the last phone, on an account of its own, only warms the server up
    const seeds = seedPhones(dataDir, options.phones + options.hammers + PHONES_PER_ACCOUNT);
    const phones = seeds.slice(0, options.phones);
    const hammers = seeds.slice(options.phones, options.phones + options.hammers).map((s) => s.cookie);
    const server = await startServer(dataDir, options.serverProcesses);
    await warmUp(server.url, seeds.at(-1)!);
    const threads = options.clientThreads;
    const share = <T>(list: T[], i: number) => list.filter((_, k) => k % threads === i);
    const started = performance.now();
    const atStart = server.schedule();
    const reports = await Promise.all(
      Array.from({ length: threads }, (_, i) =>
        runWorker({
          url: server.url,
          phones: share(phones, i),
          hammers: share(hammers, i),
          durationMs: options.durationMs,
          checkEveryMs: options.checkEveryMs,
          saveEveryMs: options.saveEveryMs,
        }),
      ),
    );
    const seconds = (performance.now() - started) / 1000;
    const atEnd = server.schedule();
    await server.stop();

    const byKind = new Map<string, number[]>();
    for (const r of reports)
      for (const [kind, values] of Object.entries(r.latencies))
        byKind.set(kind, [...(byKind.get(kind) ?? []), ...values]);
    const all = [...byKind.values()].flat().sort((a, b) => a - b);
    const errors = reports.flatMap((r) => r.errors);
    const acked = reports.flatMap((r) => r.acked);
    const lost = lostChanges(dataDir, acked);

    console.log(
      `\nBackend under load on loopback: ${options.phones} phones (update check every ${options.checkEveryMs / 1000} s, a save about every ${options.saveEveryMs / 1000} s, fetches after a change), ${options.hammers} connections on the update check back to back; ${(options.durationMs / 1000).toFixed(0)} s after a warm-up, ${threads} client threads, ${options.serverProcesses} server process${options.serverProcesses === 1 ? '' : 'es'}`,
    );
    console.log('  requests        count      req/s     p50 ms    p99 ms    max ms');
    const line = (name: string, values: number[]) => {
      const sorted = [...values].sort((a, b) => a - b);
      console.log(
        `  ${name.padEnd(12)}${String(values.length).padStart(9)}${(values.length / seconds).toFixed(0).padStart(11)}` +
          `${percentile(sorted, 50).toFixed(1).padStart(11)}${percentile(sorted, 99).toFixed(1).padStart(10)}${(sorted.at(-1) ?? 0).toFixed(0).padStart(10)}`,
      );
    };
    for (const [kind, values] of byKind) line(kind, values);
    line('all', all);
    const distinct = [...new Set(errors)].slice(0, 5);
    console.log(`  errors: ${errors.length}${distinct.length ? ` (${distinct.join('; ')})` : ''}`);
    console.log(
      `  acknowledged changes: ${acked.length}, not found in the database afterwards: ${lost.length}`,
    );
    const clientBusy = Math.max(...reports.map((r) => r.busy));
    const busy = busyShares(atStart, atEnd, seconds);
    const pct = (share: number) => `${(share * 100).toFixed(0)}%`;
    console.log(
      `  server: ${options.serverProcesses} process${options.serverProcesses === 1 ? '' : 'es'} answering, main threads ran ${pct(busy.ran)} of the time together (busiest ${pct(busy.busiest)}) and waited for a CPU ${pct(busy.waited)}; busiest client thread ${pct(clientBusy)} busy; ${availableParallelism()} of ${cpus().length} CPUs usable`,
    );
    return [
      { name: 'backend, p99 latency', value: percentile(all, 99), target: TARGETS.p99, unit: 'ms' },
      { name: 'backend, max latency', value: all.at(-1) ?? 0, target: TARGETS.max, unit: 'ms' },
      { name: 'backend, errors', value: errors.length, target: 0, unit: '' },
      { name: 'backend, acknowledged changes lost', value: lost.length, target: 0, unit: '' },
    ];
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}
