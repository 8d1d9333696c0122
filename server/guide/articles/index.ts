/*
 * Joins the four article lists into one array and, when the module loads, builds a lookup by slug
 * from it. The array serves listings and the lookup serves single pages, and both hold the same
 * article objects. The type is exported again so that page.ts can name it without loading the
 * texts, because type imports vanish at run time.
 */
import { interiorArticles } from './interior.ts';
import { planningArticles } from './planning.ts';
import { servicesArticles } from './services.ts';
import { shellArticles } from './shell.ts';
import type { Article } from './types.ts';

export type { Article } from './types.ts';

/**
 * The spread order is visible to readers: homePage lists topics in the order they first occur, so
 * given this array it starts with planning and ends with the two interior topics. The lists add up
 * to 11 + 9 + 6 + 10 = 36 articles.
 */
export const articles: Article[] = [
  ...planningArticles,
  ...shellArticles,
  ...servicesArticles,
  ...interiorArticles,
];

/**
 * Slugs must be unique across all four lists. With a duplicate, the Map keeps the later article,
 * so the earlier one could no longer be found by slug although it would still stand in the array.
 * The Map is filled once, so an article pushed onto the array later would not be found here.
 */
const bySlug = new Map(articles.map((a) => [a.slug, a]));

/**
 * Matches the slug exactly, including case, and gives undefined for an unknown one, which the
 * caller has to handle. The result is the shared object and not a copy, so changing it changes the
 * article for everyone.
 */
export function article(slug: string): Article | undefined {
  return bySlug.get(slug);
}
