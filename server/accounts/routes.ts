/*
 * Answers the app's JSON calls for login, session check, logout, registration and saving the
 * profile. Login and registration both end in `signIn`, whose answer has the same shape as that of
 * the session check: user, project stamps and file key. Login asks two failure counters, by
 * account and by client address, before it looks at the password, and tells them how it went.
 * Refusals leave as a returned `fail` envelope or as a thrown `ApiError`.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppContext } from '../core/context.ts';
import { ApiError, ErrorNumber, Messages, fail, ok } from '../core/envelope.ts';
import { Text, Type } from '../core/schema.ts';
import { projectStamps } from '../projects/access.ts';
import { hashPassword, needsRehash, verifyNoPassword, verifyPassword } from './passwords.ts';
import { Backoff } from './throttle.ts';
import {
  ProfileFields,
  checkEmail,
  checkNewPassword,
  checkProfile,
  findUser,
  findUserByEmail,
  insertUser,
  userRecord,
} from './users.ts';

/** Opens a session for the user, sets its cookie and answers the user with the project stamps. */
export function signIn(ctx: AppContext, reply: FastifyReply, userId: number) {
  // Looked up before the session is created, so an id without a user leaves no session behind.
  const user = findUser(ctx.db, userId);
  if (!user) throw new ApiError(Messages.server, ErrorNumber.server);
  // The session table keeps only hashes of these two tokens, so this answer is the one chance to
  // hand them out: one as the cookie, the other inside the user record.
  const { cookieToken, msession, sessionId } = ctx.sessions.create(userId);
  ctx.sessions.setCookie(reply, cookieToken);
  return ok({
    user: userRecord(user, msession),
    projects: projectStamps(ctx.db, userId),
    filekey: ctx.fileKeys.keyOf(sessionId),
  });
}

const WRONG_LOGIN = 'E-Mail Adresse oder Kennwort ist falsch.';

/** How long to wait, in words: "30 Sekunden", "2 Minuten". */
function waitText(seconds: number): string {
  if (seconds < 60) return seconds === 1 ? '1 Sekunde' : `${seconds} Sekunden`;
  // Rounded up, so nobody is told to come back too early: 60 seconds give "1 Minute", 61 give "2
  // Minuten".
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? '1 Minute' : `${minutes} Minuten`;
}

// Wrong logins: per account after 5 failures, per client address after 20 (several people may share
// one address); each further failure doubles the wait, from 30 seconds up to an hour. A successful
// login clears its account's count only: one's own account must not reset an address's count.
const ACCOUNT_BACKOFF = { free: 5, firstWait: 30, maxWait: 3600, forget: 24 * 3600 };
const ADDRESS_BACKOFF = { free: 20, firstWait: 30, maxWait: 3600, forget: 3600 };

const Email = Text(255, 'E-Mail Adresse');
const Password = Text(1000, 'Kennwort');

const Login = Type.Object({ username: Type.Optional(Email), password: Type.Optional(Password) });
const SessionCheck = Type.Object({ email: Type.Optional(Email), msession: Type.Optional(Text(200)) });
const Registration = Type.Object({
  ...ProfileFields.properties,
  email: Type.Optional(Email),
  password: Type.Optional(Password),
});
const ProfileSave = Type.Object({ data: Type.Object({ User: ProfileFields }) });

export function registerAccountRoutes(server: FastifyInstance, ctx: AppContext): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const { db, sessions } = ctx;
  const accountFailures = new Backoff(db, 'login account', ctx.now, ACCOUNT_BACKOFF);
  const addressFailures = new Backoff(db, 'login address', ctx.now, ADDRESS_BACKOFF);

  app.post('/login/mobilelogin.json', { schema: { body: Login } }, async (req, reply) => {
    // The address is trimmed, but the password is taken as sent, since spaces may belong to it.
    const email = (req.body.username ?? '').trim();
    const password = req.body.password ?? '';
    if (!email) throw new ApiError('Bitte E-Mail Adresse eingeben');
    if (!password) throw new ApiError('Bitte Kennwort eingeben');
    // Failures are counted under the lower-case address, so typing it in another case does not
    // start a fresh count.
    const account = email.toLowerCase();
    // The longer wait applies: 30 seconds for the account and 120 for the address give "2
    // Minuten". During a wait even the right password is refused, and the attempt adds no failure.
    const wait = Math.max(accountFailures.wait(account), addressFailures.wait(req.ip));
    if (wait > 0) {
      return fail(
        `Zu viele fehlgeschlagene Anmeldungen. Bitte versuche es in ${waitText(wait)} noch einmal.`,
        ErrorNumber.tooMany,
      );
    }
    const user = findUserByEmail(db, email);
    const right = user?.password_hash
      ? await verifyPassword(password, user.password_hash)
      : await verifyNoPassword(password);
    // An unknown address and a wrong password get the same answer and count the same, so neither
    // tells whether the account exists.
    if (!user || !right) {
      accountFailures.fail(account);
      addressFailures.fail(req.ip);
      return fail(WRONG_LOGIN, ErrorNumber.login);
    }
    accountFailures.clear(account);
    // The plain password is at hand only during a login, so this is where an outdated hash can be
    // replaced. `password_hash` is set here, as `right` cannot be true without it.
    if (needsRehash(user.password_hash!)) {
      const hash = await hashPassword(password);
      // Matching the old hash as well makes this a no-op if the password was changed while the new
      // hash was computed; otherwise the old password would come back.
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?').run(
        hash,
        user.id,
        user.password_hash,
      );
    }
    return signIn(ctx, reply, user.id);
  });

  app.post('/login/checksession.json', { schema: { body: SessionCheck } }, async (req, reply) => {
    const { email, msession } = req.body;
    // The check replaces the `msession` it was sent, so the app has to store the one in this
    // answer. Missing fields become empty strings, which yield no session.
    const { state, ...renewed } = sessions.check(req, (email ?? '').trim(), msession ?? '');
    if (state.status === 'expired') return fail(Messages.sessionExpired, ErrorNumber.sessionExpired);
    if (state.status !== 'ok') return fail(Messages.noSession, ErrorNumber.noSession);
    const user = findUser(db, state.userId);
    if (!user) return fail(Messages.noSession, ErrorNumber.noSession);
    // Set only if the client did not send this session's cookie, and for the time left rather than
    // a full lifetime: 10 days into a 90-day session, that is 80 days.
    if (renewed.cookieToken)
      sessions.setCookie(reply, renewed.cookieToken, sessions.remaining(state.sessionId));
    return ok({
      user: userRecord(user, renewed.msession),
      projects: projectStamps(db, user.id),
      filekey: ctx.fileKeys.keyOf(state.sessionId),
    });
  });

  app.post('/login/mobilelogout.json', async (req, reply) => {
    const state = sessions.fromRequest(req);
    // Logging out without a live session succeeds too, and the cookie is cleared either way.
    if (state.status === 'ok') sessions.end(state.sessionId);
    sessions.clearCookie(reply);
    return ok();
  });

  app.post('/register/register.json', { schema: { body: Registration } }, async (req, reply) => {
    const profile = checkProfile(req.body);
    const email = checkEmail(req.body.email);
    const password = checkNewPassword(req.body.password);
    const taken = () => new ApiError('Diese E-Mail Adresse ist bereits registriert.', ErrorNumber.exists);
    // Spares a taken address the slow hashing. The unique constraint below has the last word,
    // since another request may insert the address during the await.
    if (findUserByEmail(db, email)) throw taken();
    const hash = await hashPassword(password);
    let userId: number;
    try {
      userId = insertUser(db, email, hash, profile, ctx.now());
    } catch (e) {
      // the same address registered meanwhile, by a request on this process or another
      if ((e as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw taken();
      throw e;
    }
    return signIn(ctx, reply, userId);
  });

  app.post(
    '/profile/mobilesave.json',
    { onRequest: sessions.signedIn, schema: { body: ProfileSave } },
    async (req) => {
      // The `signedIn` hook has already resolved this request's session, so this reads the cached
      // state without another query.
      const userId = sessions.requireUser(req);
      const profile = checkProfile(req.body.data.User);
      // All six columns are overwritten on each save; the e-mail address and password are not
      // touched by this route.
      db.prepare(
        `UPDATE users SET salutationtype_id = ?, firstname = ?, lastname = ?, street = ?, postcode = ?, town = ?
       WHERE id = ?`,
      ).run(
        profile.salutationtype_id,
        profile.firstname,
        profile.lastname,
        profile.street,
        profile.postcode,
        profile.town,
        userId,
      );
      // Read back so the app gets what is stored. No `msession` is passed to `userRecord`, because
      // saving a profile does not replace the token.
      const user = findUser(db, userId);
      return ok({ user: user ? userRecord(user) : null });
    },
  );
}
