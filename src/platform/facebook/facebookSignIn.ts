import type { FacebookSignIn, ForeignLoginResult } from '../interfaces';

/** Whatever obtains the token: the phone's sign-in plugin, or the backend's stand-in on a test machine. */
export type FacebookTokenStrategy = (permissions: string[]) => Promise<ForeignLoginResult>;

/** Forwards the permission request to its strategy and hands back only a complete answer. */
export class FacebookSignInAdapter implements FacebookSignIn {
  constructor(private readonly getToken: FacebookTokenStrategy) {}

  async login(permissions: string[]): Promise<ForeignLoginResult> {
    const answer = await this.getToken(permissions);
    if (!answer?.accessToken || !answer.userID) throw new Error('Facebook sign-in returned no token');
    return { accessToken: String(answer.accessToken), userID: String(answer.userID) };
  }
}

/** Until a strategy is wired, the sign-in fails with a message the login screen can show. */
export const facebookUnavailable: FacebookTokenStrategy = () =>
  Promise.reject(new Error('Facebook sign-in is not available'));
