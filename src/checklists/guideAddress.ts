/**
 * The address the guide page shows: the article's own address as it comes, or, without one, the
 * guide's article base with the word and the bare layout. Only web addresses are shown; anything
 * else opens the base.
 */
export function guideAddress(infourl: string | null | undefined, infoword: string, base: string): string {
  const url = (infourl ?? '').trim();
  if (url !== '' && isWebAddress(url)) return url;
  return `${base}${encodeURIComponent(infoword)}?layout=blank`;
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * The guide article's frame: it runs its scripts in an origin of its own (never with the app's),
 * so it reaches neither the app, its storage nor its cookies, and cannot navigate the app away.
 */
export const GUIDE_SANDBOX = 'allow-scripts allow-popups allow-forms';
