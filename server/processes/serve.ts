import { buildApp } from '../app.ts';
import type { Settings } from '../settings.ts';
import { printBanner } from './banner.ts';

/** New connections the kernel holds until the server takes them. */
const LISTEN_BACKLOG = 4096;

/**
 * Answers requests in this process until SIGTERM or SIGINT, then closes and exits. Alone, it also
 * makes and seeds the tables, copies the log back and prints the banner; as one of several
 * (`shared`), the starting process did that and the port is shared with the others.
 */
export async function serve(settings: Settings, role: 'alone' | 'shared'): Promise<void> {
  const { app } = await buildApp({ settings, logger: true, sharedDatabase: role === 'shared' });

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
  if (role === 'alone') printBanner(settings);
}
