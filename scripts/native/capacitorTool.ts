import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { ROOT } from './settings.ts';

export interface ToolRun {
  status: number;
  output: string;
}

export interface ToolOptions {
  env?: NodeJS.ProcessEnv;
  /** Passes the output on as it comes, instead of returning it. */
  echo?: boolean;
  /** The project to run in; this one unless told. */
  root?: string;
}

/**
 * Runs the Capacitor command line of the project's own packages. It runs non-interactively (`CI`),
 * so it asks nothing and sends no usage data.
 */
export function capacitor(args: string[], options: ToolOptions = {}): ToolRun {
  const root = options.root ?? ROOT;
  const run = spawnSync(
    process.execPath,
    [join(root, 'node_modules/@capacitor/cli/bin/capacitor'), ...args],
    {
      cwd: root,
      env: { ...(options.env ?? process.env), CI: '1' },
      encoding: 'utf8',
      stdio: options.echo ? 'inherit' : 'pipe',
    },
  );
  return { status: run.status ?? 1, output: `${run.stdout ?? ''}${run.stderr ?? ''}` };
}
