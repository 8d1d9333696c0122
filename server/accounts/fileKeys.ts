import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/open.ts';
import type { SessionState, Sessions } from './sessions.ts';

/** The query parameter that carries a file key. */
export const FILE_KEY_PARAM = 'key';

const KEY = /^([1-9][0-9]{0,15})\.([A-Za-z0-9_-]{43})$/;

/**
 * Keys for the user's own files in addresses: photos, documents and the diary's PDF. A phone shows
 * them in its web view or opens them in the in-app or its own browser, none of which send the
 * session's cookie to the backend. The address then carries the session's file key: it names the
 * session and is signed with the server's own secret, so it opens that user's files only, and only
 * while the session lasts. It stays the same for the whole session, so pictures stay cached.
 */
export class FileKeys {
  private readonly secret: Buffer;

  constructor(
    db: Db,
    private readonly sessions: Sessions,
  ) {
    // several server processes may start at once: the first secret written is everyone's
    db.prepare("INSERT OR IGNORE INTO server_keys (name, value) VALUES ('file_keys', ?)").run(
      randomBytes(32).toString('base64url'),
    );
    const row = db.prepare("SELECT value FROM server_keys WHERE name = 'file_keys'").get() as {
      value: string;
    };
    this.secret = Buffer.from(row.value, 'base64url');
  }

  private signature(sessionId: number): Buffer {
    return createHmac('sha256', this.secret).update(`file:${sessionId}`).digest();
  }

  /** The file key of a session, handed to the app with its sign-in and every start-up check. */
  keyOf(sessionId: number): string {
    return `${sessionId}.${this.signature(sessionId).toString('base64url')}`;
  }

  /** Who asks for a file: the session of the request's cookie, else that of the address's key. */
  viewer(req: FastifyRequest): SessionState {
    const state = this.sessions.fromRequest(req);
    if (state.status === 'ok') return state;
    const key = (req.query as Record<string, unknown> | undefined)?.[FILE_KEY_PARAM];
    const parts = typeof key === 'string' ? KEY.exec(key) : null;
    if (!parts) return state;
    const sessionId = Number(parts[1]);
    const given = Buffer.from(parts[2]!, 'base64url');
    if (!timingSafeEqual(given, this.signature(sessionId))) return state;
    return this.sessions.byId(sessionId);
  }
}
