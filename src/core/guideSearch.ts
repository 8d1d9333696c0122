// The guide site's article search, asked by the search page (three articles) and the guide's
// article list (up to a hundred). The guide is another site: its answer is no backend envelope.
import type { BackendClient, JsonResult } from './backend/client';
import { toJson } from './backend/client';
import { recordsIn } from './records';

/** One article as the guide's search sends it; every field it sends is kept. */
export interface GuideDoc {
  /** The article's title. */
  label?: string;
  /** A short introduction, formatted text. */
  teaser?: string;
  /** The address of the article's page, shown in the app. */
  cleanLayoutURL?: string;
  [field: string]: unknown;
}

export interface GuideAnswer {
  /** The number of all articles found; missing when the guide found nothing. */
  resultCount: number | null;
  docs: GuideDoc[];
}

/** The search's address: the base (ending in "/"), the text as one path segment. */
export function guideSearchUrl(base: string, text: string): string {
  return base + encodeURIComponent(text);
}

/** What of the guide's answer the app reads; anything else in it is ignored. */
export function guideAnswer(value: unknown): GuideAnswer {
  const answer = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const count = Number(answer.resultCount);
  return {
    resultCount: answer.resultCount === undefined || !Number.isFinite(count) ? null : count,
    docs: Array.isArray(answer.docs) ? recordsIn<GuideDoc>(answer.docs) : [],
  };
}

/**
 * Asks the guide for the articles holding the text: a plain cross-origin GET, without the header
 * that marks script requests, so that the browser sends it without asking the guide first.
 */
export async function searchGuide(
  backend: Pick<BackendClient, 'getExternal'>,
  base: string,
  text: string,
  limit: number,
): Promise<JsonResult<GuideAnswer>> {
  const result = toJson<unknown>(
    await backend.getExternal(guideSearchUrl(base, text), [['limit', String(limit)]]),
  );
  return result.ok ? { ...result, value: guideAnswer(result.value) } : result;
}
