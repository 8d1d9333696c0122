import { buildApp } from './app.ts';
import { DEFAULT_DEMO_PASSWORD, readSettings, startupWarnings } from './settings.ts';

/** New connections the kernel holds until the server takes them. */
const LISTEN_BACKLOG = 4096;

const settings = readSettings();
const { app } = await buildApp({ settings, logger: true });

let closing = false;
async function shutdown(signal: string) {
  if (closing) return;
  closing = true;
  app.log.info(`${signal}: shutting down`);
  await app.close();
  process.exit(0);
}
process.on('SIGTERM', () => void shutdown('SIGTERM'));
process.on('SIGINT', () => void shutdown('SIGINT'));

// Phones that connect at once wait in the kernel's queue instead of being dropped (the kernel caps
// it at its own limit).
await app.listen({ port: settings.port, host: settings.host, backlog: LISTEN_BACKLOG });
// The banner comes after everything the start logged; requests are logged only from LOG_LEVEL=info on,
// so by default it stays the last thing on screen.
const shown = settings.host === '0.0.0.0' ? 'localhost' : settings.host;
// A password set by the operator is a secret and stays out of the log; the default is public anyway.
const password =
  settings.demo.password === DEFAULT_DEMO_PASSWORD ? settings.demo.password : '(Kennwort aus DEMO_PASSWORD)';
for (const warning of startupWarnings(settings)) console.log(`Warning: ${warning}`);
console.log(
  `Kelvaro reference backend on http://${shown}:${settings.port} (data: ${settings.dataDir})\n` +
    `Demo login: ${settings.demo.email} / ${password}`,
);
