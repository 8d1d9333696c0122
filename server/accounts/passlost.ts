/*
 * Lets a user who forgot the password set a new one: a JSON route mails a link that works once,
 * and two HTML routes under `RESET_PATH` show the form and store the result. The plain token
 * travels in the link while the table holds its hash, so both page routes hash the token from the
 * URL to find its row. `usable` decides whether a link still opens, and the final transaction
 * tests the same conditions again, because hashing the password leaves time for another request.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../core/context.ts';
import { ApiError, ok } from '../core/envelope.ts';
import { escapeHtml } from '../core/html.ts';
import { sendPage } from '../core/page.ts';
import { Text, Type } from '../core/schema.ts';
import { hashToken, newToken } from '../core/tokens.ts';
import { sendMail } from './outbox.ts';
import { hashPassword } from './passwords.ts';
import { WindowLimit } from './throttle.ts';
import { checkEmail, checkNewPassword, findUserByEmail } from './users.ts';

export const RESET_PATH = '/passlost/reset/';

/**
 * `expires` and `used` are seconds on the `ctx.now` clock. `used` stays null until this link, or
 * another one of the same user, has set a password.
 */
interface ResetRow {
  user_id: number;
  expires: number;
  used: number | null;
}

/**
 * The form posts back to `action`, which both callers fill from the request's URL, hence the
 * escaping before it enters the attribute. An empty `error` leaves the paragraph out.
 */
function resetForm(action: string, error = ''): string {
  return `${error ? `<p class="error">${escapeHtml(error)}</p>` : ''}
<p>Bitte gib dein neues Kennwort zweimal ein.</p>
<form method="post" action="${escapeHtml(action)}">
<label for="password">Neues Kennwort</label><input id="password" name="password" type="password" autocomplete="new-password" required>
<label for="password2">Kennwort wiederholen</label><input id="password2" name="password2" type="password" autocomplete="new-password" required>
<button type="submit">Kennwort speichern</button>
</form>`;
}

const INVALID_LINK =
  '<p class="error">Dieser Link ist ungültig, abgelaufen oder wurde bereits verwendet.</p><p>Fordere in der App unter «Kennwort vergessen?» einen neuen Link an.</p>';

/**
 * Optional here, so a request without the field gets as far as `checkEmail`.
 */
const LostPassword = Type.Object({ frmMail: Type.Optional(Text(255, 'E-Mail Adresse')) });
const ResetLink = Type.Object({ token: Text(200) });
// Lengths are checked by the page itself, which shows its refusals in the form.
const NewPassword = Type.Object({
  password: Type.Optional(Type.String()),
  password2: Type.Optional(Type.String()),
});

/**
 * Anchored at both ends, so a name that merely begins with "localhost" does not match. One label
 * may stand before ".localhost": app.localhost matches, a.b.localhost does not.
 */
const LOOPBACK = /^(localhost|[^.]+\.localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * The address a mailed link starts with: the configured public address; without one, the request's
 * own only when it names this machine (development), as a Host header is the client's to choose.
 */
export function mailOrigin(req: FastifyRequest, publicUrl: string | null): string | null {
  if (publicUrl) return publicUrl;
  return LOOPBACK.test(req.hostname) ? `${req.protocol}://${req.host}` : null;
}

/** Reset mails per hour: to one mail address, and asked for from one client address. */
export const MAILS_PER_ADDRESS = 3;
export const MAILS_PER_CLIENT = 10;

export function registerPasslostRoutes(server: FastifyInstance, ctx: AppContext): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const { db, settings } = ctx;
  // Both limits run on `ctx.now`, the clock that also expires the links.
  const perAddress = new WindowLimit(db, 'mail address', ctx.now, MAILS_PER_ADDRESS, 3600);
  const perClient = new WindowLimit(db, 'mail client', ctx.now, MAILS_PER_CLIENT, 3600);

  // Finds a token's row by its hash and yields it while it is unused and in time. The second in
  // `expires` still counts: with 5000 the link opens at 5000 and fails at 5001. Looking a token up
  // does not use it.
  function usable(token: string): ResetRow | undefined {
    const row = db
      .prepare('SELECT user_id, expires, used FROM password_resets WHERE token_hash = ?')
      .get(hashToken(token)) as ResetRow | undefined;
    return row && row.used === null && row.expires >= ctx.now() ? row : undefined;
  }

  // The same answer for known and unknown addresses, so nobody can probe for accounts.
  app.post('/passlost/index.json', { schema: { body: LostPassword } }, async (req) => {
    const email = checkEmail(req.body.frmMail);
    const origin = mailOrigin(req, settings.publicUrl);
    // Returns before either limit is asked, so a request that cannot lead to a mail costs no
    // allowance.
    if (!origin) {
      req.log.warn('password reset mail not sent: PUBLIC_URL is not set and the request is not local');
      return ok();
    }
    // Asked before the account lookup, so requests for unknown addresses go through this limit
    // too.
    if (!perClient.take(req.ip)) {
      req.log.warn('password reset mail not sent: too many requests from this client in the last hour');
      return ok();
    }
    const user = findUserByEmail(db, email);
    // Keyed by the stored address in lower case rather than by the text typed, so spellings that
    // find one user share one count.
    if (user && !perAddress.take(user.email.toLowerCase())) {
      req.log.warn('password reset mail not sent: too many mails to this address in the last hour');
      return ok();
    }
    if (user) {
      const token = newToken();
      const now = ctx.now();
      // `used` is left out, as a null there marks an open link. Earlier links of the user stay
      // open beside this one until they expire or one of them is used.
      db.prepare('INSERT INTO password_resets (token_hash, user_id, expires) VALUES (?, ?, ?)').run(
        hashToken(token),
        user.id,
        now + settings.resetTtl,
      );
      const link = `${origin}${RESET_PATH}${token}`;
      // The mail gives the lifetime in whole minutes: a `resetTtl` of 3600 reads as 60, one of 90
      // as 2.
      const file = sendMail(
        db,
        settings.dataDir,
        {
          to: user.email,
          subject: 'Kelvaro: Kennwort zurücksetzen',
          body: `Hallo ${user.firstname}\n\nDu hast ein neues Kennwort für Kelvaro angefordert. Öffne diesen Link, um es zu setzen:\n\n${link}\n\nDer Link ist ${Math.round(settings.resetTtl / 60)} Minuten gültig und funktioniert nur einmal. Wenn du nichts angefordert hast, kannst du diese Mail einfach löschen.\n\nDein Kelvaro-Team`,
        },
        now,
      );
      req.log.info({ file }, 'password reset mail written to the outbox');
    }
    return ok();
  });

  app.get(`${RESET_PATH}:token`, { schema: { params: ResetLink } }, async (req, reply) => {
    // Showing the form leaves the token unused, so loading the page twice does no harm.
    if (!usable(req.params.token)) return sendPage(reply, 'Kennwort zurücksetzen', INVALID_LINK, 404);
    return sendPage(reply, 'Kennwort zurücksetzen', resetForm(req.url));
  });

  app.post(
    `${RESET_PATH}:token`,
    { schema: { params: ResetLink, body: NewPassword } },
    async (req, reply) => {
      const tokenHash = hashToken(req.params.token);
      // This first look spares dead links the slow hashing and supplies `user_id`. It does not
      // settle the matter: the claim below does.
      const row = usable(req.params.token);
      if (!row) return sendPage(reply, 'Kennwort zurücksetzen', INVALID_LINK, 404);
      let password: string;
      try {
        password = checkNewPassword(req.body.password);
        if (password !== req.body.password2)
          throw new ApiError('Die beiden Kennwörter stimmen nicht überein.');
      } catch (e) {
        // Refused input comes back in the form with the token still unused, so the same link
        // serves the next try. Other errors are passed on.
        if (!(e instanceof ApiError)) throw e;
        return sendPage(reply, 'Kennwort zurücksetzen', resetForm(req.url, e.message), 400);
      }
      // Hashed before the transaction, whose function runs synchronously and cannot await.
      const hash = await hashPassword(password);
      // Claimed and applied in one step, so a link works exactly once even when sent twice at once.
      const changed = db.transaction(() => {
        const claim = db
          .prepare(
            'UPDATE password_resets SET used = ? WHERE token_hash = ? AND used IS NULL AND expires >= ?',
          )
          .run(ctx.now(), tokenHash, ctx.now());
        // Of two requests with one token, the first changes 1 row and the second 0, as `used` is
        // no longer null. Nothing has been written by then, so there is nothing to roll back.
        if (claim.changes !== 1) return false;
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, row.user_id);
        // Whoever knew the old password may hold a session: every one of them ends here.
        db.prepare('UPDATE sessions SET ended = ? WHERE user_id = ? AND ended IS NULL').run(
          ctx.now(),
          row.user_id,
        );
        // Closes the user's other open links, so an older mail cannot change the password again.
        db.prepare('UPDATE password_resets SET used = ? WHERE user_id = ? AND used IS NULL').run(
          ctx.now(),
          row.user_id,
        );
        return true;
      })();
      if (!changed) return sendPage(reply, 'Kennwort zurücksetzen', INVALID_LINK, 404);
      return sendPage(
        reply,
        'Kennwort geändert',
        '<p>Dein neues Kennwort ist gespeichert. Du kannst dich jetzt in der App damit anmelden.</p>',
      );
    },
  );
}
