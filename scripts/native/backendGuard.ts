// Runs before the Capacitor tools copy the web build into a shell (package.json's capacitor:copy:before
// and capacitor:sync:before). Inside a shell the page's origin is the shell itself, so a web build
// made without a backend address would talk to the phone instead of the server: such a build is
// refused, with what to do instead.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { loadEnv } from 'vite';
import { ROOT, settings } from './settings.ts';

const VARIABLE = 'VITE_BACKEND_SERVER';

/** The address a build for the shells is made with: the environment's, else a `.env` file's. */
export function backendAddress(root = ROOT, env: NodeJS.ProcessEnv = process.env): string | undefined {
  return env[VARIABLE]?.trim() || loadEnv('production', root, 'VITE_')[VARIABLE]?.trim() || undefined;
}

function scriptsOf(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'utf8'));
}

/** What is wrong with the web build in `webDir` for a shell, or null when nothing is. */
export function backendProblem(address: string | undefined, webDir: string): string | null {
  const shown = relative(ROOT, webDir) || webDir;
  if (!address) {
    return (
      `${VARIABLE} is not set. Inside the native shell the page's origin is the shell itself, so the ` +
      `app would talk to the phone instead of the Kelvaro server. Build with the server's address:\n` +
      `  ${VARIABLE}=https://server.example npm run build\n` +
      `(or put ${VARIABLE} into .env.production), then run this command again.`
    );
  }
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return `${VARIABLE} is "${address}", which is no address: give scheme and host, e.g. https://server.example.`;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    return `${VARIABLE} is "${address}": the server is reached over https (or http), not ${url.protocol}`;
  }
  // the build writes the address as a quoted text into its scripts; one that merely begins with it
  // (another server of the same name) is not it
  const written = new RegExp(`[\`"']${address.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}[\`"']`);
  if (!scriptsOf(join(webDir, 'assets')).some((code) => written.test(code))) {
    return (
      `The web build in ${shown}/ was not made with ${VARIABLE}=${address}. Build it again:\n` +
      `  ${VARIABLE}=${address} npm run build`
    );
  }
  return null;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const webDir = process.env.CAPACITOR_WEB_DIR ?? join(ROOT, settings.webDir);
  const problem = backendProblem(backendAddress(), webDir);
  if (problem) {
    console.error(`\nThe web build is not copied into the native shell.\n${problem}\n`);
    process.exit(1);
  }
}
