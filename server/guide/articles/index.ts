import { interiorArticles } from './interior';
import { planningArticles } from './planning';
import { servicesArticles } from './services';
import { shellArticles } from './shell';
import type { Article } from './types';

export type { Article } from './types';

export const articles: Article[] = [
  ...planningArticles,
  ...shellArticles,
  ...servicesArticles,
  ...interiorArticles,
];

const bySlug = new Map(articles.map((a) => [a.slug, a]));

export function article(slug: string): Article | undefined {
  return bySlug.get(slug);
}
