import { isIP } from 'node:net';
import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';

export interface DemoLogin {
  email: string;
  password: string;
}

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  /**
   * Fixed public address (scheme and host) for links in mails and guide addresses. Without it guide
   * addresses follow the request, and mails are sent only to requests on a loopback host.
   */
  publicUrl: string | null;
  demo: DemoLogin;
  demo2: DemoLogin;
  /**
   * Development mode (KELVARO_DEV=1, set by `npm start`): built-in development keys may be used.
   * Never set in a deployment.
   */
  development: boolean;
  /**
   * Shared secret of the local Facebook token verifier: FACEBOOK_VERIFIER_SECRET, or the built-in
   * development key in development mode; null otherwise, and the Facebook sign-in is refused.
   */
  facebookSecret: string | null;
  /** Inactivity after which a session counts as expired, in seconds. */
  sessionTtl: number;
  /** Age at which a session ends however often it is used, in seconds (SESSION_LIFETIME_DAYS). */
  sessionLifetime: number;
  /** Lifetime of a password reset link, in seconds. */
  resetTtl: number;
  /** The least severe log entries printed; requests are logged at `info`, so they are off by default. */
  logLevel: LogLevel;
  /** Bytes of photos one account may have uploaded (PHOTO_QUOTA_MB, 500 MB by default). */
  photoQuota: number;
  /**
   * The proxies whose forwarded client address, scheme and host are believed (TRUST_PROXY): a list
   * of addresses and ranges, or false to believe none, so a client cannot claim another address.
   */
  trustProxy: string | false;
  /**
   * Processes answering requests on the one port (SERVER_PROCESSES), each with its own connection
   * to the database; 1 answers in the starting process itself.
   */
  processes: number;
}

export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

// Development defaults; a deployment overrides every one of them by environment.
export const DEFAULT_DEMO_PASSWORD = 'kelvaro-demo';
export const DEFAULT_FACEBOOK_SECRET = 'kelvaro-local-facebook-secret';

function port(text: string | undefined): number {
  const n = Number(text ?? 8080);
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new Error(`PORT must be a port number, got "${text}"`);
  return n;
}

function days(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  if (!Number.isFinite(n) || n <= 0)
    throw new Error(`${name} must be a number of days above 0, got "${text}"`);
  return n;
}

function logLevel(text: string | undefined): LogLevel {
  const level = (text || 'warn').toLowerCase();
  if (!(LOG_LEVELS as readonly string[]).includes(level))
    throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, got "${text}"`);
  return level as LogLevel;
}

const MB = 1024 * 1024;

function photoQuota(text: string | undefined): number {
  const mb = Number(text || 500);
  if (!/^\d+$/.test(text || '500') || mb < 1 || !Number.isSafeInteger(mb * MB))
    throw new Error(`PHOTO_QUOTA_MB must be a whole number of megabytes from 1, got "${text}"`);
  return mb * MB;
}

// The names the proxy address check knows besides addresses and ranges.
const PROXY_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

function isProxyEntry(entry: string): boolean {
  if (PROXY_NAMES.has(entry)) return true;
  const [address, bits, ...rest] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (bits === undefined) return true;
  return /^\d{1,3}$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128);
}

function trustProxy(text: string | undefined): string | false {
  const entries = (text ?? '')
    .split(',')
    .map((e) => e.trim())
    .filter(Boolean);
  if (entries.length === 0) return false;
  const bad = entries.find((e) => !isProxyEntry(e));
  if (bad !== undefined)
    throw new Error(
      `TRUST_PROXY must list proxy addresses or ranges (127.0.0.1, 10.0.0.0/8, loopback), got "${bad}"`,
    );
  return entries.join(',');
}

/** Processes by default: one per CPU the server may use, at most this many (see the architecture notes). */
export const MAX_DEFAULT_PROCESSES = 8;

export function defaultProcesses(cpus: number = availableParallelism()): number {
  return Math.max(1, Math.min(cpus, MAX_DEFAULT_PROCESSES));
}

function processes(text: string | undefined): number {
  if (text === undefined || text === '') return defaultProcesses();
  const n = Number(text);
  if (!/^\d+$/.test(text) || n < 1 || n > 256)
    throw new Error(`SERVER_PROCESSES must be a whole number from 1 to 256, got "${text}"`);
  return n;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const demoPassword = env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
  const development = env.KELVARO_DEV === '1';
  return {
    port: port(env.PORT),
    host: env.HOST || '0.0.0.0',
    dataDir: resolve(env.DATA_DIR || './data'),
    publicUrl: env.PUBLIC_URL ? env.PUBLIC_URL.replace(/\/+$/, '') : null,
    demo: { email: env.DEMO_EMAIL || 'demo@kelvaro.test', password: demoPassword },
    demo2: {
      email: env.DEMO2_EMAIL || 'demo2@kelvaro.test',
      password: env.DEMO2_PASSWORD || demoPassword,
    },
    development,
    facebookSecret: env.FACEBOOK_VERIFIER_SECRET || (development ? DEFAULT_FACEBOOK_SECRET : null),
    sessionTtl: 30 * 24 * 3600,
    sessionLifetime: Math.round(days('SESSION_LIFETIME_DAYS', env.SESSION_LIFETIME_DAYS, 90) * 24 * 3600),
    resetTtl: 3600,
    logLevel: logLevel(env.LOG_LEVEL),
    photoQuota: photoQuota(env.PHOTO_QUOTA_MB),
    trustProxy: trustProxy(env.TRUST_PROXY),
    processes: processes(env.SERVER_PROCESSES),
  };
}

/** What an operator must know at start-up: features that are off, development keys in use. */
export function startupWarnings(settings: Settings): string[] {
  const warnings: string[] = [];
  if (settings.facebookSecret === null)
    warnings.push(
      'Facebook sign-in is off: set FACEBOOK_VERIFIER_SECRET (or KELVARO_DEV=1 for development).',
    );
  else if (settings.facebookSecret === DEFAULT_FACEBOOK_SECRET)
    warnings.push('Facebook sign-in uses the built-in development key: never run like this in a deployment.');
  if (settings.publicUrl === null)
    warnings.push('PUBLIC_URL is not set: password reset mails are sent only to requests from this machine.');
  return warnings;
}
