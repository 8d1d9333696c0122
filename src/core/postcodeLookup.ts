import type { BackendClient } from './backend/client';
import { handleFailure } from './backend/failures';
import { pathOf } from './backend/params';
import type { GlobalService } from './global';
import type { LoadMask, MessageBox } from '@/core/screenServices';

export interface PostcodeLookupDeps {
  backend: BackendClient;
  global: Pick<GlobalService, 'requestSuccessCheck'>;
  messageBox: MessageBox;
  loadMask: LoadMask;
}

/** What an address form gives the lookup: its town field. */
export interface TownField {
  setTown(name: string): void;
  focusTown(): void;
}

interface Parish {
  gemeinde_name?: unknown;
}

/**
 * Run on every key-up in a postcode field: with exactly four characters the server names the town,
 * which then fills the town field.
 */
export async function lookupPostcode(
  deps: PostcodeLookupDeps,
  postcode: string | number | null | undefined,
  town: TownField,
): Promise<void> {
  if (postcode === null || postcode === undefined || postcode === '') return;
  const text = String(postcode);
  if (text.length !== 4) return;
  const result = await deps.backend.getJson<unknown>(pathOf('/utils/getParishByPostcode/', [text]));
  if (!result.ok) {
    town.focusTown();
    handleFailure(deps, result);
    return;
  }
  deps.global.requestSuccessCheck(result.value);
  const parishes = result.value;
  if (!Array.isArray(parishes) || parishes.length === 0) return;
  const name = (parishes[0] as Parish)?.gemeinde_name;
  if (typeof name !== 'string') return;
  town.setTown(name);
  town.focusTown();
}
