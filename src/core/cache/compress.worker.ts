/// <reference lib="webworker" />
import { CompressJobs, type CompressRequest } from './compressProtocol';

// Runs the cache compression off the user-interface thread.
const scope = self as unknown as DedicatedWorkerGlobalScope;
const jobs = new CompressJobs();
scope.onmessage = (event: MessageEvent<CompressRequest>) => {
  scope.postMessage(jobs.answer(event.data));
};
