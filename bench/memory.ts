// The JS heap of the heavy account after every screen the app has was opened once and left again
// for the list, and its growth over further rounds of the same: a page, listener or record left
// behind shows as growth.
import type { Browser } from 'playwright-core';
import { SCREENS } from '../e2e/support/screens';
import { backToList, openAccount, registeredKinds } from './phone';
import type { Figure } from './report';
import type { BenchBackend } from './signedIn';

const TARGETS = { heapMb: 60, growthMb: 1 };
/** Screens whose way there saves a new project: each round would add a record. */
const SAVES = new Set(['details form (new)', 'category form (new)']);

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
    for (let round = 0; round < rounds; round++) {
      for (const screen of screens) {
        await screen.reach(page, bench.backend);
        await backToList(page).catch((error: Error) => {
          throw new Error(`${error.message} after the screen "${screen.name}"`);
        });
      }
      after.push(await heapMb());
    }
    const growth = after[after.length - 1] - after[0];
    console.log(`\nMemory of the heavy account: ${screens.length} screens opened and left, ${rounds} rounds`);
    console.log(`  screens: ${screens.map((s) => s.name).join(', ')}`);
    console.log(
      `  JS heap after garbage collection: at start ${atStart.toFixed(1)} MB, after each round ${after.map((v) => v.toFixed(1)).join(', ')} MB`,
    );
    return [
      {
        name: 'memory: JS heap after every screen once',
        value: after[0],
        target: TARGETS.heapMb,
        unit: 'MB',
      },
      {
        name: `memory: growth over ${rounds - 1} more rounds`,
        value: growth,
        target: TARGETS.growthMb,
        unit: 'MB',
      },
    ];
  } finally {
    await context.close();
  }
}
