// Finds where opening a project's menu on the heavy account spends its time: the tap at 4× CPU
// with the JS profiler on, printing the functions with the most time of their own and in total.
// Run after `vite build`: node --import tsx bench/tools/profileTap.ts
import { onPage } from '../../e2e/support/app';
import { launchBrowser } from '../../e2e/support/browser';
import { backToList, idle, openAccount } from '../phone';
import { startBenchBackend } from '../signedIn';

interface Node {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

const browser = await launchBrowser();
const bench = await startBenchBackend(browser);
try {
  const { context, page } = await openAccount(browser, bench, 'heavy');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const tap = async () => {
    await page.locator('#allprojects .kv-project-row .kv-project-open').first().click();
    await onPage(page, 'mainprojecttree');
    await idle(page);
  };
  await tap(); // the page's code is loaded once; the profile shows the later openings
  await backToList(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await tap();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
    profile: { nodes: Node[]; samples: number[]; timeDeltas: number[] };
  };
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const name = (n: Node) =>
    `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const ms = profile.timeDeltas[i] / 1000;
    const key = name(byId.get(id)!);
    self.set(key, (self.get(key) ?? 0) + ms);
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const k = name(byId.get(at)!);
      if (!seen.has(k)) total.set(k, (total.get(k) ?? 0) + ms);
      seen.add(k);
    }
  });
  const top = (m: Map<string, number>, n: number) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `${v.toFixed(0).padStart(6)} ms  ${k}`)
      .join('\n');
  console.log(`self\n${top(self, 20)}\n\ntotal\n${top(total, 40)}`);
  await context.close();
} finally {
  await browser.close();
  await bench.backend.stop();
}
