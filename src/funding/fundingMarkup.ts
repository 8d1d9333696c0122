import type { BackendClient } from '@/core/backend/client';
import { handleFailure } from '@/core/backend/failures';
import { decodeJson } from '@/core/backend/json';
import { LoadMaskText } from '@/core/backend/loadMaskTexts';
import type { GlobalService } from '@/core/global';
import type { LoadMask, MessageBox } from '@/core/screenServices';

export interface FundingDeps {
  backend: Pick<BackendClient, 'post'>;
  global: Pick<GlobalService, 'requestSuccessCheck'>;
  loadMask: LoadMask;
  messageBox: MessageBox;
}

/**
 * What a funding page shows: nothing while its request runs, then the server's markup, or its
 * not-found text when there is none to show.
 */
export type FundingContent = { state: 'loading' } | { state: 'shown'; html: string } | { state: 'none' };

/** A whole page of its own (a hotspot's login, a proxy's notice) is not the server's formatted text. */
const WHOLE_DOCUMENT = /^(?:<!doctype|<html[\s>])/i;

/** The body as the page may show it; an envelope of the server instead goes through the answer check. */
export function contentOf(text: string, global: FundingDeps['global']): FundingContent {
  const body = text.trim();
  if (body === '' || WHOLE_DOCUMENT.test(body)) return { state: 'none' };
  if (body.startsWith('{')) {
    const decoded = decodeJson(body);
    if (decoded.ok && typeof decoded.value === 'object' && decoded.value !== null) {
      // an error of the server (an ended session) in place of the markup
      global.requestSuccessCheck(decoded.value);
      return { state: 'none' };
    }
  }
  return { state: 'shown', html: text };
}

/**
 * POSTs the page's request under the load mask and gives what the page shows. A failed request
 * shows the connection alert when no answer came; the page then says that there is nothing to show
 * rather than staying blank.
 */
export async function loadFundingMarkup(deps: FundingDeps, path: string): Promise<FundingContent> {
  deps.loadMask.show(LoadMaskText.loading());
  const result = await deps.backend.post(path);
  if (!result.ok) {
    handleFailure(deps, result);
    return { state: 'none' };
  }
  deps.loadMask.hide();
  return contentOf(result.text, deps.global);
}
