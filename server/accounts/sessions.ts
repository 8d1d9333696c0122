import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/open.ts';
import { ApiError, ErrorNumber, Messages, fail } from '../core/envelope.ts';
import { hashToken, newToken } from '../core/tokens.ts';

export const SESSION_COOKIE = 'kvsession';

export type SessionState =
  { status: 'ok'; userId: number; sessionId: number } | { status: 'none' } | { status: 'expired' };

interface SessionRow {
  id: number;
  user_id: number;
  last_seen: number;
  ended: number | null;
}

/**
 * Sessions: the HttpOnly cookie carries one token, the app's `msession` another; both are stored
 * hashed. A session lapses after `ttl` seconds without a request.
 */
export class Sessions {
  private readonly cache = new WeakMap<FastifyRequest, SessionState>();

  constructor(
    private readonly db: Db,
    private readonly ttl: number,
    private readonly now: () => number,
    /** The cookie's Secure flag: always behind an https public address, else as the request came. */
    private readonly secure: boolean | 'auto' = 'auto',
  ) {}

  /** Opens a session; the caller sets the cookie and hands `msession` to the app. */
  create(userId: number): { cookieToken: string; msession: string } {
    const cookieToken = newToken();
    const msession = newToken();
    const t = this.now();
    this.db
      .prepare(
        'INSERT INTO sessions (user_id, cookie_hash, msession_hash, created, last_seen) VALUES (?, ?, ?, ?, ?)',
      )
      .run(userId, hashToken(cookieToken), hashToken(msession), t, t);
    return { cookieToken, msession };
  }

  private state(row: SessionRow | undefined): SessionState {
    if (!row || row.ended !== null) return { status: 'none' };
    if (this.now() - row.last_seen > this.ttl) return { status: 'expired' };
    return { status: 'ok', userId: row.user_id, sessionId: row.id };
  }

  private touch(state: SessionState): SessionState {
    if (state.status === 'ok')
      this.db.prepare('UPDATE sessions SET last_seen = ? WHERE id = ?').run(this.now(), state.sessionId);
    return state;
  }

  fromRequest(req: FastifyRequest): SessionState {
    const known = this.cache.get(req);
    if (known) return known;
    const token = req.cookies?.[SESSION_COOKIE];
    const row = token
      ? (this.db
          .prepare('SELECT id, user_id, last_seen, ended FROM sessions WHERE cookie_hash = ?')
          .get(hashToken(token)) as SessionRow | undefined)
      : undefined;
    const state = this.touch(this.state(row));
    this.cache.set(req, state);
    return state;
  }

  /** The session named by the app's stored e-mail and `msession`, as the start-up check sends them. */
  fromMsession(email: string, msession: string): SessionState {
    if (!email || !msession) return { status: 'none' };
    const row = this.db
      .prepare(
        `SELECT s.id, s.user_id, s.last_seen, s.ended FROM sessions s JOIN users u ON u.id = s.user_id
         WHERE s.msession_hash = ? AND u.email = ?`,
      )
      .get(hashToken(msession), email) as SessionRow | undefined;
    return this.touch(this.state(row));
  }

  /** Gives a session a new cookie token (the start-up check may come from a client without the cookie). */
  renewCookie(sessionId: number): string {
    const cookieToken = newToken();
    this.db
      .prepare('UPDATE sessions SET cookie_hash = ? WHERE id = ?')
      .run(hashToken(cookieToken), sessionId);
    return cookieToken;
  }

  end(sessionId: number): void {
    this.db.prepare('UPDATE sessions SET ended = ? WHERE id = ?').run(this.now(), sessionId);
  }

  /**
   * A route's onRequest hook for endpoints that need a session. It runs before the input is
   * checked, so a request without a session is told so whatever it sends.
   */
  readonly signedIn = async (req: FastifyRequest): Promise<void> => {
    this.requireUser(req);
  };

  /** The signed-in user's id; throws the 800/801 refusal otherwise. */
  requireUser(req: FastifyRequest): number {
    const state = this.fromRequest(req);
    if (state.status === 'ok') return state.userId;
    throw state.status === 'expired'
      ? new ApiError(Messages.sessionExpired, ErrorNumber.sessionExpired)
      : new ApiError(Messages.noSession, ErrorNumber.noSession);
  }

  errorFor(req: FastifyRequest): { success: false; errors: { errormessage: string; errornumber: number } } {
    const expired = this.fromRequest(req).status === 'expired';
    const envelope = expired
      ? fail(Messages.sessionExpired, ErrorNumber.sessionExpired)
      : fail(Messages.noSession, ErrorNumber.noSession);
    return { success: false, errors: envelope.errors };
  }

  setCookie(reply: FastifyReply, token: string): void {
    reply.setCookie(SESSION_COOKIE, token, {
      path: '/',
      httpOnly: true,
      sameSite: 'lax',
      secure: this.secure,
      maxAge: this.ttl,
    });
  }

  clearCookie(reply: FastifyReply): void {
    reply.clearCookie(SESSION_COOKIE, { path: '/' });
  }
}
