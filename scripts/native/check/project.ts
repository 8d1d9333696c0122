// The temporary copy the check generates the shells in, and what it finds in the project.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, realpathSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { ROOT } from '../settings.ts';
import { read } from './outcomes.ts';

/** The server address the check builds with: a reserved name, never reached. */
export const ADDRESS = 'https://server.kelvaro.test';

export function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)))
    .sort();
}

/** A package's own description, or null when it is not installed. */
function packageOf(name: string): { capacitor?: { android?: unknown; ios?: unknown } } | null {
  const file = join(ROOT, 'node_modules', name, 'package.json');
  return existsSync(file) ? (JSON.parse(read(file)) as { capacitor?: object }) : null;
}

export const isNativePlugin = (name: string) => {
  const native = packageOf(name)?.capacitor;
  return Boolean(native?.android || native?.ios);
};

/** The Capacitor plugins the app's code imports, statically or on first use. */
export function importedPlugins(): string[] {
  const found = new Set<string>();
  const src = join(ROOT, 'src');
  for (const file of filesUnder(src)) {
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
    const code = read(join(src, file));
    for (const [, name] of code.matchAll(/(?:from\s+|import\(\s*)'(@[^/']+\/[^/']+)/g)) found.add(name);
  }
  return [...found].filter(isNativePlugin).sort();
}

export function dependencies(): string[] {
  const pkg = JSON.parse(read(join(ROOT, 'package.json'))) as { dependencies?: Record<string, string> };
  return Object.keys(pkg.dependencies ?? {});
}

export function run(command: string, args: string[], options: { cwd: string; env: NodeJS.ProcessEnv }): void {
  const done = spawnSync(command, args, { ...options, encoding: 'utf8', stdio: 'pipe' });
  if (done.status !== 0) {
    throw new Error(`${[command, ...args].join(' ')} failed:\n${done.stdout}${done.stderr}`);
  }
}

/** A copy of what the native scripts work on; the installed packages are shared, read only. */
export function copyProject(): string {
  const copy = mkdtempSync(join(tmpdir(), 'kelvaro-native-'));
  for (const part of ['package.json', 'capacitor.config.ts', 'resources', 'scripts/native']) {
    cpSync(join(ROOT, part), join(copy, part), { recursive: true });
  }
  symlinkSync(realpathSync(join(ROOT, 'node_modules')), join(copy, 'node_modules'), 'dir');
  return copy;
}

export const envWith = (address: string | undefined): NodeJS.ProcessEnv => {
  const env = { ...process.env };
  delete env.VITE_BACKEND_SERVER;
  return address === undefined ? env : { ...env, VITE_BACKEND_SERVER: address };
};

/** Files of the shared packages written since `since`: the tools must leave them alone. */
export function writtenSince(since: number): string[] {
  const modules = realpathSync(join(ROOT, 'node_modules'));
  return ['@capacitor', '@aparajita']
    .map((scope) => join(modules, scope))
    .flatMap((dir) => filesUnder(dir).map((file) => join(dir, file)))
    .filter((file) => statSync(file).mtimeMs > since)
    .map((file) => relative(modules, file));
}
