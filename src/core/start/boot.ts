// What the start does before the rest of the app's code is evaluated: the cache is read and, where
// the store answers at once, the session check is sent, so that its answer travels meanwhile.
import { BackendClient } from '../backend/client';
import type { Compressor } from '../cache/compressor';
import { LocalStore } from '../cache/lstore';
import type { AppConfig } from '../config';
import type { UserRecord } from '../records';
import { sendSessionCheck, type SessionCheckResult } from './sessionCheck';
import type { HttpTransport, KeyValueStore, SecureStore } from '@/platform/interfaces';

export interface Boot {
  keyValueStore: KeyValueStore;
  http: HttpTransport;
  LStore: LocalStore;
  backend: BackendClient;
  /** Resolves once the cache has been read. */
  loaded: Promise<void>;
  /** The check sent ahead, handed out once and only for the user it was sent for. */
  takeSessionCheck(user: UserRecord): Promise<SessionCheckResult> | undefined;
}

const sameSession = (a: UserRecord, b: UserRecord) => a.email === b.email && a.msession === b.msession;

interface BootDeps {
  keyValueStore: KeyValueStore;
  http: HttpTransport;
  compressor: Compressor;
  config: AppConfig;
  /** The phone's store for the session token; none in a browser. */
  secureStore?: SecureStore | null;
  /** The user's own files are addressed with the session's file key (on a phone). */
  keyedFiles?: boolean;
}

export function startBoot({
  keyValueStore,
  http,
  compressor,
  config,
  secureStore,
  keyedFiles,
}: BootDeps): Boot {
  const LStore = new LocalStore(keyValueStore, config, compressor, { secure: secureStore });
  const backend = new BackendClient(http, config, { keyedFiles });
  let sent: { user: UserRecord; answer: Promise<SessionCheckResult> } | null = null;
  const loaded = LStore.load();
  // Only a browser's storage answers at once; the phone's store answers once the code has loaded,
  // when the start sends the check itself.
  const user = keyValueStore.getNow ? LStore.getUser() : null;
  if (user) sent = { user, answer: sendSessionCheck(backend, user) };
  return {
    keyValueStore,
    http,
    LStore,
    backend,
    loaded,
    takeSessionCheck(user) {
      const ahead = sent;
      sent = null;
      return ahead && sameSession(ahead.user, user) ? ahead.answer : undefined;
    },
  };
}
