import { DEFAULT_DEMO_PASSWORD, startupWarnings, type Settings } from '../settings.ts';

/**
 * What the start prints once the server takes requests. It comes after everything the start logged;
 * requests are logged only from LOG_LEVEL=info on, so by default it stays the last thing on screen.
 */
export function printBanner(settings: Settings): void {
  const shown = settings.host === '0.0.0.0' ? 'localhost' : settings.host;
  // A password set by the operator is a secret and stays out of the log; the default is public anyway.
  const password =
    settings.demo.password === DEFAULT_DEMO_PASSWORD
      ? settings.demo.password
      : '(Kennwort aus DEMO_PASSWORD)';
  const processes = settings.processes === 1 ? '1 process' : `${settings.processes} processes`;
  for (const warning of startupWarnings(settings)) console.log(`Warning: ${warning}`);
  console.log(
    `Kelvaro reference backend on http://${shown}:${settings.port} (data: ${settings.dataDir}, ${processes})\n` +
      `Demo login: ${settings.demo.email} / ${password}`,
  );
}
