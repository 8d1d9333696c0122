/*
 * Walks repeatedly through the demo screens in one page of the heavy account and prints the heap
 * still in use after each round. The rounds share that page, so whatever a screen leaves behind
 * adds up. Two heap snapshots, an early and a late one, can be compared for what grew in between.
 */
import { writeFileSync } from 'node:fs';
import { launchBrowser } from '../e2e/support/browser';
import { SCREENS } from '../e2e/support/screens';
import { backToList, openAccount, registeredKinds } from '../bench/phone';
import { startBenchBackend } from '../bench/signedIn';

const SAVES = new Set(['details form (new)', 'category form (new)']);
const browser = await launchBrowser();
const bench = await startBenchBackend(browser);
try {
  const { context, page } = await openAccount(browser, bench, 'heavy');
  const cdp = await context.newCDPSession(page);
  const kinds = await registeredKinds(page);
  const screens = SCREENS.filter((s) => s.account === 'demo' && !SAVES.has(s.name) && (!s.kind || kinds.includes(s.kind)));
  const snap = async (file: string) => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const chunks: string[] = [];
    // The chunks arrive as events while the command runs, so the listener has to be in place
    // before the snapshot is requested.
    cdp.on('HeapProfiler.addHeapSnapshotChunk', (e) => chunks.push(e.chunk));
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    writeFileSync(file, chunks.join(''));
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    console.log(file, (usedSize / 1048576).toFixed(2));
  };
  for (let round = 0; round < 6; round++) {
    for (const screen of screens) {
      await screen.reach(page, bench.backend);
      // A failed return is tried once more; a second failure ends the run through the finally
      // block.
      await backToList(page).catch(async (e) => { console.log("retry after", screen.name, e.message); await backToList(page); });
    }
    // Round 0 loads code and fills caches, so the first snapshot waits until every screen has been
    // opened twice.
    if (round === 1) await snap('/tmp/heap-a.heapsnapshot');
    if (round === 5) await snap('/tmp/heap-b.heapsnapshot');
    if (round !== 1 && round !== 5) { await cdp.send('HeapProfiler.collectGarbage'); const { usedSize } = await cdp.send('Runtime.getHeapUsage'); console.log('round', round, (usedSize / 1048576).toFixed(2)); }
  }
  await context.close();
} finally {
  await bench.backend.stop();
  await browser.close();
}
