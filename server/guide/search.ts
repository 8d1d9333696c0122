/*
 * Builds a lower-cased, tag-free index of the articles when `createSearch` is called and returns a
 * function that scores it for each term. Later changes to the articles are not picked up.
 */
import type { Article } from './articles/index.ts';

function plain(html: string): string {
  return html.replace(/<[^>]*>/g, ' ');
}

function fold(text: string): string {
  return text.toLocaleLowerCase('de-CH');
}

interface Indexed {
  article: Article;
  title: string;
  teaser: string;
  body: string;
}

/** Articles in which every word occurs, best first: a word in the title counts most, then the teaser. */
export function createSearch(all: Article[]) {
  const index: Indexed[] = all.map((a) => ({
    article: a,
    title: fold(a.title),
    teaser: fold(plain(a.teaser)),
    body: fold(`${a.topic} ${plain(a.body)}`),
  }));
  return (term: string): Article[] => {
    const words = fold(term)
      .split(/\s+/)
      .filter((w) => w.length > 0);
    // Without this, a blank term would match every article with score 0.
    if (words.length === 0) return [];
    return index
      .map((i) => {
        let score = 0;
        for (const w of words) {
          // Matching is by substring. A word in title and body adds 6 + 1 = 7, one in the teaser
          // alone 3.
          const s =
            (i.title.includes(w) ? 6 : 0) + (i.teaser.includes(w) ? 3 : 0) + (i.body.includes(w) ? 1 : 0);
          // One word found nowhere drops the article, whatever the others scored.
          if (s === 0) return null;
          score += s;
        }
        return { article: i.article, score };
      })
      .filter((r) => r !== null)
      .sort((a, b) => b.score - a.score || a.article.title.localeCompare(b.article.title, 'de'))
      .map((r) => r.article);
  };
}
