import type { BackendClient } from '@/core/backend/client';
import { errorMessageOf } from '@/core/forms/submitRequest';
import type { GlobalService } from '@/core/global';
import { PagedRecords } from '@/core/pagedRecords';
import type { LoadMask } from '@/core/screenServices';

export interface ProviderPagesDeps {
  backend: Pick<BackendClient, 'requestJson'>;
  global: Pick<GlobalService, 'requestSuccessCheck' | 'showConnectionFailure'>;
  loadMask: Pick<LoadMask, 'hide'>;
}

/**
 * The rows of a provider list, page by page. A page that fails hides the mask; the server's refusal
 * with its message (an ended session, say) is its own message, anything else counts as no connection.
 */
export function providerPages<Row extends { id?: unknown }>(deps: ProviderPagesDeps): PagedRecords<Row> {
  const { backend, global, loadMask } = deps;
  return new PagedRecords<Row>({
    requestJson: (request) => backend.requestJson(request),
    onFailure: ({ answer }) => {
      loadMask.hide();
      const refused = (answer as { success?: unknown } | null | undefined)?.success === false;
      if (refused && errorMessageOf(answer)) global.requestSuccessCheck(answer);
      else global.showConnectionFailure();
    },
  });
}
