import { resolve } from 'node:path';

export interface DemoLogin {
  email: string;
  password: string;
}

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  /** Fixed public address (scheme and host) for links in mails and guide addresses; else taken from the request. */
  publicUrl: string | null;
  demo: DemoLogin;
  demo2: DemoLogin;
  /** Shared secret of the local Facebook token verifier. */
  facebookSecret: string;
  /** Inactivity after which a session counts as expired, in seconds. */
  sessionTtl: number;
  /** Lifetime of a password reset link, in seconds. */
  resetTtl: number;
  production: boolean;
  /** The least severe log entries printed; requests are logged at `info`, so they are off by default. */
  logLevel: LogLevel;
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

function logLevel(text: string | undefined): LogLevel {
  const level = (text || 'warn').toLowerCase();
  if (!(LOG_LEVELS as readonly string[]).includes(level))
    throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, got "${text}"`);
  return level as LogLevel;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const demoPassword = env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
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
    facebookSecret: env.FACEBOOK_VERIFIER_SECRET || DEFAULT_FACEBOOK_SECRET,
    sessionTtl: 30 * 24 * 3600,
    resetTtl: 3600,
    production: env.NODE_ENV === 'production',
    logLevel: logLevel(env.LOG_LEVEL),
  };
}
