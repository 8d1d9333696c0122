import type { FastifyRequest } from 'fastify';
import type { FileKeys } from '../accounts/fileKeys.ts';
import type { Sessions } from '../accounts/sessions.ts';
import type { Db } from '../db/open.ts';
import type { FileStore } from '../documents/files.ts';
import type { Settings } from '../settings.ts';
import type { Directory } from './directory.ts';

/** What every route module works with; built once in buildApp. */
export interface AppContext {
  db: Db;
  settings: Settings;
  directory: Directory;
  sessions: Sessions;
  /** Who may see a photo, document or the diary's PDF: by cookie, or by the address's file key. */
  fileKeys: FileKeys;
  files: FileStore;
  /** Unix seconds; replaceable in tests. */
  now(): number;
  /** Scheme and host under which the client reached us, for absolute links. */
  origin(req: FastifyRequest): string;
}
