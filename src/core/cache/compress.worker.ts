/// <reference lib="webworker" />
import { CompressJobs, type CompressRequest } from './compressProtocol';

// Runs the cache compression off the user-interface thread.
const scope = self as unknown as DedicatedWorkerGlobalScope;
const jobs = new CompressJobs();
scope.onmessage = (event: MessageEvent<CompressRequest>) => {
  const reply = jobs.answer(event.data);
  if (reply) scope.postMessage(reply);
};
