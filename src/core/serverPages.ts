import type { BackendClient } from './backend/client';
import { showConnectionFailure } from './backend/failures';
import { errorMessageOf } from './forms/submitRequest';
import type { GlobalService } from './global';
import { PagedRecords, type ListRequest } from './pagedRecords';
import type { LoadMask, MessageBox } from './screenServices';

export interface ServerPagesDeps {
  backend: Pick<BackendClient, 'requestJson'>;
  global: Pick<GlobalService, 'requestSuccessCheck'>;
  messageBox: MessageBox;
  loadMask: Pick<LoadMask, 'hide'>;
}

/**
 * A list of a project's records that the server sends page by page (notes, the diary). A refusal
 * with the server's message (an ended session) was shown by the answer check; whatever else went
 * wrong, first page or further, hides the mask and tells of the connection.
 */
export function serverPages<R extends { id?: unknown }>(
  { backend, global, messageBox, loadMask }: ServerPagesDeps,
  request: ListRequest,
): PagedRecords<R> {
  return new PagedRecords<R>(
    {
      requestJson: (r) => backend.requestJson(r),
      checkAnswer: (answer) => global.requestSuccessCheck(answer),
      onFailure: ({ answer, decoded }) => {
        loadMask.hide();
        if (decoded && errorMessageOf(answer)) return;
        showConnectionFailure(messageBox);
      },
    },
    request,
  );
}
