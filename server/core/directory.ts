// The provider directory's interface, as its module exports it, plus the shape of its factory.
import type { Database } from 'better-sqlite3';
import type { Directory, SessionAccess } from '../directory/index.ts';

export type {
  CategoryNode,
  ChecklistTemplateTopic,
  Directory,
  DirectoryEvent,
  SessionAccess,
} from '../directory/index.ts';

export type CreateDirectory = (db: Database, access: SessionAccess, options: DirectoryOptions) => Directory;

export interface DirectoryOptions {
  dataDir: string;
  /** Its tables were made and seeded by the process that prepared the database. */
  prepared?: boolean;
}
