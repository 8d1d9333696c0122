// `npm run bench`: every figure in one run, each beside its target. `--quick` runs each measurement
// fewer times and the backend load for 10 s instead of 60 s; `--only=a,b` runs some sections
// (cache, start, interactions, memory, backend, screens, ci).
import { launchBrowser } from '../e2e/support/browser';
import { activityList } from './activityList';
import { checklistTick } from './checklistTick';
import { photoUpload } from './photoUpload';
import { providerListBench } from './providerList';
import { providerScrollBench } from './providerScroll';
import { cacheWrite } from './cacheWrite';
import { ciDuration } from './ciDuration';
import { coldStart } from './coldStart';
import { interactions } from './interactions';
import { memory } from './memory';
import { backendLoad, loadSplit } from './load/backendLoad';
import { searchBench } from './search';
import { printSummary, verdict, type Figure } from './report';
import { startBenchBackend } from './signedIn';

const args = process.argv.slice(2);
const quick = args.includes('--quick');
const only = args
  .find((a) => a.startsWith('--only='))
  ?.slice('--only='.length)
  .split(',');
const wanted = (section: string) => !only || only.includes(section);

const figures: Figure[] = [];
const browser = await launchBrowser();
try {
  if (wanted('cache')) figures.push(await cacheWrite(browser));
  if (wanted('start') || wanted('interactions') || wanted('memory')) {
    const bench = await startBenchBackend(browser);
    try {
      if (wanted('start')) figures.push(...(await coldStart(browser, bench, quick ? 3 : 5)).figures);
      if (wanted('interactions')) figures.push(...(await interactions(browser, bench, quick ? 2 : 5)));
      if (wanted('memory')) figures.push(...(await memory(browser, bench, quick ? 3 : 11)));
    } finally {
      await bench.backend.stop();
    }
  }
} finally {
  await browser.close();
}
if (wanted('backend')) {
  figures.push(
    ...(await backendLoad({
      phones: 2000,
      hammers: 200,
      durationMs: quick ? 10_000 : 60_000,
      checkEveryMs: 5_000,
      saveEveryMs: 20_000,
      ...loadSplit(),
    })),
  );
}
// the suite itself takes minutes: a quick run measures it only when asked for by name
if (only?.includes('ci') || (!only && !quick)) figures.push(ciDuration());
printSummary(figures);
let met = verdict(figures);
// the long lists of the screens, each with its own browser, figures and targets
if (wanted('screens'))
  for (const screen of [
    activityList,
    providerScrollBench,
    providerListBench,
    checklistTick,
    searchBench,
    photoUpload,
  ])
    if (!(await screen())) met = false;
process.exitCode = met ? 0 : 1;
