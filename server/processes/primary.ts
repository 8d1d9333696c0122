import cluster, { type Worker } from 'node:cluster';
import { buildApp } from '../app.ts';
import { startCheckpointer } from '../db/checkpointer.ts';
import { databaseFile } from '../db/open.ts';
import type { Settings } from '../settings.ts';
import { printBanner } from './banner.ts';

/** How long the processes may take to finish their requests on SIGTERM before they are killed. */
const CLOSE_WITHIN_MS = 10_000;
/** A process that ended while running is replaced after this pause, so a fault cannot spin the CPU. */
const REPLACE_AFTER_MS = 1_000;

/**
 * Runs the server in `settings.processes` processes that share the port; the kernel's connections
 * are handed to them in turn. This process answers no request: it makes, migrates and seeds the
 * tables once before any of them starts, copies the write-ahead log back into the database file
 * (one checkpointer for all), replaces a process that ended, and on SIGTERM or SIGINT closes them
 * all and exits.
 */
export async function startProcesses(settings: Settings): Promise<void> {
  const { app } = await buildApp({ settings });
  await app.close();
  const checkpointer = startCheckpointer(databaseFile(settings.dataDir));

  const workers = new Set<Worker>();
  let closing = false;
  const fork = () => {
    const worker = cluster.fork();
    workers.add(worker);
    worker.once('exit', () => workers.delete(worker));
    return worker;
  };

  // The start is over when every process listens; one that ends before (a taken port) ends it.
  await new Promise<void>((ok) => {
    let listening = 0;
    for (let i = 0; i < settings.processes; i++) {
      const worker = fork();
      const early = (code: number | null, signal: string | null) => {
        console.error(`A server process ended during the start (${signal ?? `exit code ${code}`}).`);
        for (const other of workers) other.process.kill('SIGKILL');
        process.exit(1);
      };
      worker.once('exit', early);
      worker.once('listening', () => {
        worker.off('exit', early);
        if (++listening === settings.processes) ok();
      });
    }
  });

  cluster.on('exit', (_worker, code, signal) => {
    if (closing) return;
    console.error(`A server process ended (${signal ?? `exit code ${code}`}); starting another.`);
    setTimeout(() => closing || fork(), REPLACE_AFTER_MS).unref();
  });

  async function shutdown() {
    if (closing) return;
    closing = true;
    const exited = [...workers].map((w) => new Promise((ok) => (w.isDead() ? ok(w) : w.once('exit', ok))));
    for (const worker of workers) worker.process.kill('SIGTERM');
    const late = setTimeout(() => {
      for (const worker of workers) worker.process.kill('SIGKILL');
    }, CLOSE_WITHIN_MS);
    await Promise.all(exited);
    clearTimeout(late);
    await checkpointer.stop();
    process.exit(0);
  }
  process.on('SIGTERM', () => void shutdown());
  process.on('SIGINT', () => void shutdown());

  printBanner(settings);
}
