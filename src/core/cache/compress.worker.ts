/// <reference lib="webworker" />
import { answerCompressRequest, type CompressRequest } from './compressProtocol';

// Runs the cache compression off the user-interface thread.
const scope = self as unknown as DedicatedWorkerGlobalScope;
scope.onmessage = (event: MessageEvent<CompressRequest>) => {
  scope.postMessage(answerCompressRequest(event.data));
};
