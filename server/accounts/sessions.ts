import { createHmac } from 'node:crypto';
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
  created: number;
  last_seen: number;
  ended: number | null;
}

interface TokenRow extends SessionRow {
  msession_hash: string;
  msession_prev_hash: string | null;
  rotated: number | null;
  rotation_key: string | null;
}

/** What the start-up check of a stored `msession` yields. */
export interface SessionCheck {
  state: SessionState;
  /** The token that replaces the one sent; the app keeps it for its next start. */
  msession?: string;
  /** A cookie for a client that did not send this session's cookie. */
  cookieToken?: string;
}

/**
 * How long the token a check replaced still opens the session: two checks of one phone may cross
 * (a start cut short and begun again), and the later one must not lock the phone out.
 */
export const ROTATION_GRACE = 120;

const SESSION_COLUMNS = 'id, user_id, created, last_seen, ended';

/**
 * How stale `last_seen` may get before a request writes it again: a request that only reads must
 * not write every time, and the idle limit of days does not need it to the second.
 */
export const LAST_SEEN_EVERY = 60;

/** The tokens that follow `token` under a rotation's key; a second check with it gets the same. */
function successor(key: string, purpose: 'msession' | 'cookie', token: string): string {
  return createHmac('sha256', key).update(`${purpose}:${token}`).digest('base64url');
}

/**
 * Sessions: the HttpOnly cookie carries one token, the app's `msession` another; both are stored
 * hashed. A session lapses after `ttl` seconds without a request, and ends `lifetime` seconds after
 * its sign-in however busy it is. Every start-up check replaces the `msession` it was sent.
 */
export class Sessions {
  private readonly cache = new WeakMap<FastifyRequest, SessionState>();

  constructor(
    private readonly db: Db,
    private readonly ttl: number,
    private readonly now: () => number,
    /** The cookie's Secure flag: always behind an https public address, else as the request came. */
    private readonly secure: boolean | 'auto' = 'auto',
    private readonly lifetime: number = 90 * 24 * 3600,
  ) {}

  /** Opens a session; the caller sets the cookie and hands `msession` to the app. */
  create(userId: number): { cookieToken: string; msession: string; sessionId: number } {
    const cookieToken = newToken();
    const msession = newToken();
    const t = this.now();
    const { lastInsertRowid } = this.db
      .prepare(
        'INSERT INTO sessions (user_id, cookie_hash, msession_hash, created, last_seen) VALUES (?, ?, ?, ?, ?)',
      )
      .run(userId, hashToken(cookieToken), hashToken(msession), t, t);
    return { cookieToken, msession, sessionId: Number(lastInsertRowid) };
  }

  private state(row: SessionRow | undefined): SessionState {
    if (!row || row.ended !== null) return { status: 'none' };
    const t = this.now();
    if (t - row.created > this.lifetime || t - row.last_seen > this.ttl) return { status: 'expired' };
    return { status: 'ok', userId: row.user_id, sessionId: row.id };
  }

  private touch(state: SessionState, row: SessionRow | undefined): SessionState {
    const t = this.now();
    if (state.status === 'ok' && row && t - row.last_seen >= LAST_SEEN_EVERY)
      this.db.prepare('UPDATE sessions SET last_seen = ? WHERE id = ?').run(t, state.sessionId);
    return state;
  }

  fromRequest(req: FastifyRequest): SessionState {
    const known = this.cache.get(req);
    if (known) return known;
    const token = req.cookies?.[SESSION_COOKIE];
    const row = token
      ? (this.db
          .prepare(`SELECT ${SESSION_COLUMNS} FROM sessions WHERE cookie_hash = ?`)
          .get(hashToken(token)) as SessionRow | undefined)
      : undefined;
    const state = this.touch(this.state(row), row);
    this.cache.set(req, state);
    return state;
  }

  /**
   * The start-up check of the app's stored e-mail and `msession`. The token is replaced: the answer
   * carries its successor, and the token sent opens the session only for `ROTATION_GRACE` seconds
   * more, answered with the same successor. A client that sends no cookie of this session gets one
   * (a phone's first request after its start); one that sends it keeps it.
   */
  check(req: FastifyRequest, email: string, msession: string): SessionCheck {
    if (!email || !msession) return { state: { status: 'none' } };
    // Read and replaced under the write lock: two checks with one token that reach two server
    // processes at once must not both replace it, or the first answer's token would not open.
    return this.db.transaction(() => this.rotate(req, email, msession))();
  }

  private rotate(req: FastifyRequest, email: string, msession: string): SessionCheck {
    const hash = hashToken(msession);
    const row = this.db
      .prepare(
        `SELECT s.id, s.user_id, s.created, s.last_seen, s.ended, s.msession_hash, s.msession_prev_hash,
                s.rotated, s.rotation_key
         FROM sessions s JOIN users u ON u.id = s.user_id
         WHERE (s.msession_hash = ? OR s.msession_prev_hash = ?) AND u.email = ?`,
      )
      .get(hash, hash, email) as TokenRow | undefined;
    if (!row) return { state: { status: 'none' } };
    const replaced = row.msession_hash !== hash;
    if (replaced && (row.rotated === null || this.now() - row.rotated > ROTATION_GRACE))
      return { state: { status: 'none' } };
    const state = this.touch(this.state(row), row);
    if (state.status !== 'ok') return { state };

    let key = row.rotation_key!;
    if (!replaced) {
      key = newToken();
      this.db
        .prepare(
          `UPDATE sessions SET msession_prev_hash = ?, msession_hash = ?, rotation_key = ?, rotated = ?
           WHERE id = ?`,
        )
        .run(hash, hashToken(successor(key, 'msession', msession)), key, this.now(), row.id);
    }
    const current = this.fromRequest(req);
    const keepsCookie = current.status === 'ok' && current.sessionId === row.id;
    const cookieToken = keepsCookie ? undefined : successor(key, 'cookie', msession);
    if (cookieToken)
      this.db.prepare('UPDATE sessions SET cookie_hash = ? WHERE id = ?').run(hashToken(cookieToken), row.id);
    return { state, msession: successor(key, 'msession', msession), cookieToken };
  }

  /** The state of a session named by its id (a file key names it), without a cookie. */
  byId(sessionId: number): SessionState {
    const row = this.db.prepare(`SELECT ${SESSION_COLUMNS} FROM sessions WHERE id = ?`).get(sessionId) as
      SessionRow | undefined;
    return this.touch(this.state(row), row);
  }

  /** Seconds until the session ends at the latest, for the cookie's lifetime. */
  remaining(sessionId: number): number {
    const row = this.db.prepare('SELECT created FROM sessions WHERE id = ?').get(sessionId) as
      { created: number } | undefined;
    return row ? Math.max(0, this.lifetime - (this.now() - row.created)) : 0;
  }

  end(sessionId: number): void {
    this.db.prepare('UPDATE sessions SET ended = ? WHERE id = ?').run(this.now(), sessionId);
  }

  /**
   * A route's onRequest hook for endpoints that need a session. It runs before the input is
   * checked, so a request without a session is told so whatever it sends.
   */
  readonly signedIn = (req: FastifyRequest, _reply: FastifyReply, done: (err?: Error) => void): void => {
    try {
      this.requireUser(req);
    } catch (e) {
      return done(e as Error);
    }
    done();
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

  /** The cookie lives as long as its session may: the server ends it earlier when it idles. */
  setCookie(reply: FastifyReply, token: string, maxAge: number = this.lifetime): void {
    reply.setCookie(SESSION_COOKIE, token, {
      path: '/',
      httpOnly: true,
      sameSite: 'lax',
      secure: this.secure,
      maxAge,
    });
  }

  clearCookie(reply: FastifyReply): void {
    reply.clearCookie(SESSION_COOKIE, { path: '/' });
  }
}
