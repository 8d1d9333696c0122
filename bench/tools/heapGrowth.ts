// Finds what grows over rounds of every screen on the heavy account: heap snapshots after two
// rounds and after five more, compared by constructor name (count and bytes).
// Run after `vite build`: node --import tsx bench/tools/heapGrowth.ts
import type { CDPSession } from 'playwright-core';
import { launchBrowser } from '../../e2e/support/browser';
import { SCREENS } from '../../e2e/support/screens';
import { backToList, openAccount, registeredKinds } from '../phone';
import { startBenchBackend } from '../signedIn';

/**
 * The nodes are one flat array of numbers, a fixed run of fields for each node; names are indices
 * into strings, and types are indices into the first entry of node_types.
 */
interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
}

/**
 * Collects garbage first, so that objects merely waiting to be freed do not count as growth. The
 * snapshot arrives as text chunks through events, so the listener must be on before the request,
 * and the JSON can be parsed only once all chunks are joined.
 */
async function countsByName(cdp: CDPSession): Promise<Map<string, { count: number; bytes: number }>> {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const counts = new Map<string, { count: number; bytes: number }>();
  // Steps by whole nodes: with 7 fields, the second node starts at index 7. The field positions
  // come from the snapshot's own description, not from a fixed layout. Names are cut to 60
  // characters, so long strings with the same beginning share one entry.
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const key = `${types[snap.nodes[i + typeAt]]}:${snap.strings[snap.nodes[i + nameAt]].slice(0, 60)}`;
    const entry = counts.get(key) ?? { count: 0, bytes: 0 };
    entry.count++;
    entry.bytes += snap.nodes[i + sizeAt];
    counts.set(key, entry);
  }
  return counts;
}

const browser = await launchBrowser();
const bench = await startBenchBackend(browser);
try {
  const { context, page } = await openAccount(browser, bench, 'heavy');
  const cdp = await context.newCDPSession(page);
  const kinds = await registeredKinds(page);
  // Screens tied to a kind that the page has not registered are left out; those without a kind
  // stay in.
  const screens = SCREENS.filter(
    (s) => s.account === 'demo' && !s.name.endsWith('(new)') && (!s.kind || kinds.includes(s.kind)),
  );
  const round = async () => {
    for (const screen of screens) {
      await screen.reach(page, bench.backend);
      await backToList(page);
    }
  };
  // Two rounds before the first snapshot let one-time allocations, such as code and data loaded on
  // a first visit, settle, so they do not show up as growth.
  await round();
  await round();
  const before = await countsByName(cdp);
  for (let i = 0; i < 5; i++) await round();
  const after = await countsByName(cdp);
  // A name missing from the first snapshot counts from zero, and names whose count did not rise
  // are dropped, even if their bytes did. An object kept once per round shows as 5: 120 before,
  // 125 after.
  const growth = [...after]
    .map(([key, a]) => ({
      key,
      count: a.count - (before.get(key)?.count ?? 0),
      bytes: a.bytes - (before.get(key)?.bytes ?? 0),
    }))
    .filter((g) => g.count > 0)
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, 30);
  for (const g of growth)
    console.log(`${String(g.count).padStart(7)} ${String(g.bytes).padStart(9)} B  ${g.key}`);
  await context.close();
} finally {
  await browser.close();
  await bench.backend.stop();
}
