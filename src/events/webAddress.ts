import { textOf } from '@/core/text';

/**
 * An event's web address as the detail shows it: without "https://" or "http://"; an address
 * without a scheme is shown as it is.
 */
export function shownWebAddress(website: unknown): string {
  const address = textOf(website);
  return address.replace(/^https?:\/\//i, '');
}

/**
 * The address a tap opens: "http://" and the address shown, and only when that is a web address
 * with a host; anything else (an empty line, an address that hides a script) opens nothing.
 */
export function webAddressToOpen(shown: string): string | null {
  const trimmed = shown.trim();
  if (trimmed === '') return null;
  try {
    const url = new URL('http://' + trimmed);
    return url.protocol === 'http:' && url.hostname !== '' ? 'http://' + trimmed : null;
  } catch {
    return null;
  }
}
