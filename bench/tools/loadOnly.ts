// The backend load alone, with its sizes from the command line (the split of the CPUs as in
// `npm run bench`, or BENCH_SERVER_PROCESSES and BENCH_CLIENT_THREADS):
// node --import tsx bench/tools/loadOnly.ts [phones] [hammers] [seconds]
import { backendLoad, loadSplit } from '../load/backendLoad';

const [phones = 2000, hammers = 200, seconds = 10] = process.argv.slice(2).map(Number);
await backendLoad({
  phones,
  hammers,
  durationMs: seconds * 1000,
  checkEveryMs: 5_000,
  saveEveryMs: 20_000,
  ...loadSplit(),
});
