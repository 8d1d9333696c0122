/*
 * Pins the exact text the logout writes, with a plain object standing in for the document.
 */
import { expect, it } from 'vitest';
import { expireUserCookie } from './logoutCookie';

it('expires the user cookie: empty, in the past, one second at most, for the whole site', () => {
  const doc = { cookie: '' };
  expireUserCookie(doc);
  expect(doc.cookie).toBe('kvcookie[user]=; expires=Thu, 01 Jan 1970 00:00:00 GMT; max-age=1; path=/');
});
