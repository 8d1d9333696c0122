/*
 * Covers the sign-in adapter with small inline strategies: the permissions must reach the strategy
 * unchanged, and a login counts only when both token and user id come back.
 */
import { describe, expect, it } from 'vitest';
import { FacebookSignInAdapter, facebookUnavailable } from './facebookSignIn';

describe('FacebookSignInAdapter', () => {
  it('asks its strategy with the permissions and returns the token', async () => {
    const asked: string[][] = [];
    const adapter = new FacebookSignInAdapter(async (p) => {
      asked.push(p);
      return { accessToken: 'tok', userID: '1001' };
    });
    await expect(adapter.login(['email'])).resolves.toEqual({ accessToken: 'tok', userID: '1001' });
    expect(asked).toEqual([['email']]);
  });

  // The first two strategies resolve, and the adapter itself throws on the empty field; the third
  // rejects, and that error passes through the await.
  it.each([
    ['an answer without token', async () => ({ accessToken: '', userID: '1' })],
    ['an answer without user id', async () => ({ accessToken: 't', userID: '' })],
    ['no strategy wired', facebookUnavailable],
  ])('rejects %s', async (_name, strategy) => {
    await expect(new FacebookSignInAdapter(strategy).login(['email'])).rejects.toThrow(Error);
  });
});
