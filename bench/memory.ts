// The JS heap of the heavy account after every screen the app has was opened once and left again
// for the list, and its growth over further rounds of the same: a page, listener or record left
// behind shows as growth.
import type { Browser, CDPSession } from 'playwright-core';
import { SCREENS } from '../e2e/support/screens';
import { backToList, openAccount, registeredKinds } from './phone';
import type { Figure } from './report';
import type { BenchBackend } from './signedIn';

const TARGETS = { heapMb: 60, growthMb: 1 };
/** Screens whose way there saves a new project: each round would add a record. */
const SAVES = new Set(['details form (new)', 'category form (new)']);

/** The inspector's own records of the requests it watched: kept by the bench's connection, not the app. */
const INSPECTOR = ['blink::NetworkResourcesData', 'blink::XHRReplayData'];

/**
 * Bytes of the heap's objects after garbage collection, from a heap snapshot, without compiled code
 * (the engine compiles more of the app as it runs, which is no record left behind) and without what
 * the inspector keeps for the bench.
 */
async function objectBytes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [type, name, size] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const kind = types[snapshot.nodes[i + type]];
    if (kind === 'code') continue;
    if (kind === 'native' && INSPECTOR.some((n) => snapshot.strings[snapshot.nodes[i + name]].startsWith(n)))
      continue;
    bytes += snapshot.nodes[i + size];
  }
  return bytes;
}

export async function memory(browser: Browser, bench: BenchBackend, rounds: number): Promise<Figure[]> {
  const { context, page } = await openAccount(browser, bench, 'heavy');
  try {
    const cdp = await context.newCDPSession(page);
    const kinds = await registeredKinds(page);
    const screens = SCREENS.filter(
      (s) => s.account === 'demo' && !SAVES.has(s.name) && (!s.kind || kinds.includes(s.kind)),
    );
    const heapMb = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return usedSize / 1024 / 1024;
    };
    const atStart = await heapMb();
    const after: number[] = [];
    const objects: number[] = [];
    for (let round = 0; round < rounds; round++) {
      for (const screen of screens) {
        await screen.reach(page, bench.backend);
        await backToList(page).catch((error: Error) => {
          throw new Error(`${error.message} after the screen "${screen.name}"`);
        });
      }
      after.push(await heapMb());
      if (round === 0 || round === rounds - 1) objects.push(await objectBytes(cdp));
    }
    const growth = (objects[objects.length - 1] - objects[0]) / 1024 / 1024;
    console.log(`\nMemory of the heavy account: ${screens.length} screens opened and left, ${rounds} rounds`);
    console.log(`  screens: ${screens.map((s) => s.name).join(', ')}`);
    console.log(
      `  JS heap after garbage collection: at start ${atStart.toFixed(1)} MB, after each round ${after.map((v) => v.toFixed(1)).join(', ')} MB`,
    );
    console.log(
      `  objects without compiled code: after the first round ${(objects[0] / 1048576).toFixed(2)} MB, after the last ${(objects[objects.length - 1] / 1048576).toFixed(2)} MB`,
    );
    return [
      {
        name: 'memory: JS heap after every screen once',
        value: after[0],
        target: TARGETS.heapMb,
        unit: 'MB',
      },
      {
        name: `memory: objects' growth over ${rounds - 1} more rounds`,
        value: growth,
        target: TARGETS.growthMb,
        unit: 'MB',
      },
    ];
  } finally {
    await context.close();
  }
}
