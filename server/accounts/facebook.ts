import { createHmac, timingSafeEqual } from 'node:crypto';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../core/context.ts';
import { ErrorNumber, fail } from '../core/envelope.ts';
import { Text, Type } from '../core/schema.ts';
import { signIn } from './routes.ts';
import { insertUser } from './users.ts';

/** What a verifier vouches for; name and e-mail only when the provider gave them. */
export interface FacebookIdentity {
  id: string;
  email?: string;
  firstname?: string;
  lastname?: string;
}

/** Checks an access token with the provider. A deployment plugs in the real provider's check. */
export interface FacebookVerifier {
  verify(accessToken: string, userId: string): Promise<FacebookIdentity | null>;
}

const USER_ID = /^[A-Za-z0-9_-]{1,64}$/;

function signature(secret: string, userId: string, expires: number): string {
  return createHmac('sha256', secret).update(`${userId}.${expires}`).digest('base64url');
}

/**
 * Token of the local verifier: "<expires>.<signature>", where <expires> is Unix seconds in decimal
 * and <signature> is base64url (no padding) of HMAC-SHA256 keyed with the verifier secret over the
 * text "<userID>.<expires>". The fake sign-in adapter of the app's tests builds the same token.
 */
export function signLocalFacebookToken(secret: string, userId: string, expires: number): string {
  return `${expires}.${signature(secret, userId, expires)}`;
}

export function localFacebookVerifier(secret: string, now: () => number): FacebookVerifier {
  return {
    async verify(accessToken, userId) {
      const match = /^(\d{1,12})\.([A-Za-z0-9_-]{43})$/.exec(accessToken);
      if (!match || !USER_ID.test(userId)) return null;
      const expires = Number(match[1]);
      if (expires < now()) return null;
      const expected = Buffer.from(signature(secret, userId, expires));
      const given = Buffer.from(match[2]);
      return given.length === expected.length && timingSafeEqual(given, expected) ? { id: userId } : null;
    },
  };
}

/** Without a verifier secret no token is good: the sign-in is refused as with a wrong token. */
export const refusingVerifier: FacebookVerifier = { verify: async () => null };

const REFUSED = 'Die Anmeldung mit Facebook ist fehlgeschlagen.';

const FacebookLogin = Type.Object({
  accessToken: Type.Optional(Text(4096)),
  userID: Type.Optional(Text(200)),
});

export function registerFacebookRoute(
  server: FastifyInstance,
  ctx: AppContext,
  verifier: FacebookVerifier,
): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = ctx;

  /** The account linked to the Facebook user, linked or created from the verified data on first use. */
  function accountFor(identity: FacebookIdentity): number {
    return db.transaction(() => {
      const linked = db
        .prepare('SELECT user_id FROM facebook_links WHERE facebook_id = ?')
        .get(identity.id) as { user_id: number } | undefined;
      if (linked) return linked.user_id;
      const email = identity.email?.trim();
      const existing = email
        ? (db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number } | undefined)
        : undefined;
      const userId =
        existing?.id ??
        insertUser(
          db,
          email || `facebook-${identity.id}@facebook.kelvaro.test`,
          null,
          {
            salutationtype_id: 1,
            firstname: (identity.firstname ?? 'Facebook').slice(0, 60),
            lastname: (identity.lastname ?? 'Nutzer').slice(0, 60),
            street: '',
            postcode: '',
            town: '',
          },
          ctx.now(),
        );
      db.prepare('INSERT INTO facebook_links (facebook_id, user_id) VALUES (?, ?)').run(identity.id, userId);
      return userId;
    })();
  }

  app.get('/login/facebook_auth.json', { schema: { querystring: FacebookLogin } }, async (req, reply) => {
    const { accessToken, userID } = req.query;
    const identity = await verifier.verify(accessToken ?? '', (userID ?? '').trim());
    if (!identity) return fail(REFUSED, ErrorNumber.login);
    return signIn(ctx, reply, accountFor(identity));
  });
}
