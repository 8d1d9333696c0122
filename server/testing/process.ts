import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

export function freePort(): Promise<number> {
  return new Promise((ok) => {
    const srv = createServer().listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => ok(port));
    });
  });
}

export interface ServerProcess {
  child: ChildProcess;
  base: string;
  /** What the process printed so far. */
  output(): string;
  /** Resolves with the exit code, or the signal's name. */
  exited: Promise<number | string | null>;
}

/**
 * The real entry as a child process on loopback, once it has printed its banner: in two processes
 * unless `env` says otherwise, as a deployment runs it, and starting quickly.
 */
export async function startServerProcess(
  dataDir: string,
  port: number,
  env: NodeJS.ProcessEnv = {},
): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, '..', 'main.ts')], {
    env: {
      ...process.env,
      SERVER_PROCESSES: '2',
      ...env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout!.on('data', (d: Buffer) => (out += d.toString()));
  child.stderr!.on('data', (d: Buffer) => (out += d.toString()));
  const exited = new Promise<number | string | null>((ok) =>
    child.once('exit', (code, signal) => ok(code ?? signal)),
  );
  let gone = false;
  void exited.then(() => (gone = true));
  for (let i = 0; i < 1200 && !out.includes('Demo login') && !gone; i++)
    await new Promise((r) => setTimeout(r, 50));
  if (!out.includes('Demo login')) {
    child.kill('SIGKILL');
    throw new Error(`the server did not start:\n${out}`);
  }
  return { child, base: `http://127.0.0.1:${port}`, output: () => out, exited };
}

/** The processes a process started (Linux), by process id; none where it cannot be read. */
export function childrenOf(pid: number): number[] {
  try {
    return readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8')
      .trim()
      .split(/\s+/)
      .filter(Boolean)
      .map(Number);
  } catch {
    return [];
  }
}

/** The processes the server started to answer requests, by process id. */
export function answeringProcesses(server: ServerProcess): number[] {
  return childrenOf(server.child.pid!);
}

/** Sends the signal to every process the server started, then to the server itself. */
export function signalAll(server: ServerProcess, signal: 'SIGSTOP' | 'SIGKILL'): void {
  for (const pid of answeringProcesses(server)) {
    try {
      process.kill(pid, signal);
    } catch {
      // already gone
    }
  }
  server.child.kill(signal);
}
