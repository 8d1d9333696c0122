import { escapeHtml } from '../core/html.ts';

/** Lower case for matching, the same way for search words and data. */
export function fold(text: string): string {
  return text.toLocaleLowerCase('de-CH');
}

/** The words of a search text. */
export function words(text: string): string[] {
  return fold(text)
    .split(/\s+/)
    .filter((w) => w.length > 0);
}

export function contains(haystack: string, word: string): boolean {
  return fold(haystack).includes(word);
}

/**
 * The text as markup with every occurrence of the words wrapped in <mark>; everything else escaped,
 * so the app may show it as formatted text.
 */
export function highlight(text: string, searchWords: string[]): string {
  if (searchWords.length === 0 || text === '') return escapeHtml(text);
  const folded = fold(text);
  // Folding keeps the length for the letters we use, so positions carry over; guard anyway.
  if (folded.length !== text.length) return escapeHtml(text);
  const marked = new Array<boolean>(text.length).fill(false);
  for (const word of searchWords) {
    for (let at = folded.indexOf(word); at !== -1; at = folded.indexOf(word, at + 1)) {
      marked.fill(true, at, at + word.length);
    }
  }
  let out = '';
  let i = 0;
  while (i < text.length) {
    const on = marked[i];
    let j = i;
    while (j < text.length && marked[j] === on) j++;
    const part = escapeHtml(text.slice(i, j));
    out += on ? `<mark>${part}</mark>` : part;
    i = j;
  }
  return out;
}
