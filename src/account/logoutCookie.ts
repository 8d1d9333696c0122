/** The cookie the logout expires. */
export const USER_COOKIE = 'kvcookie[user]';

/**
 * Name and path must match the stored cookie, or the browser keeps it.
 */
export const EXPIRED_USER_COOKIE = `${USER_COOKIE}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; max-age=1; path=/`;

export function expireUserCookie(doc: Pick<Document, 'cookie'> = document): void {
  doc.cookie = EXPIRED_USER_COOKIE;
}
