/*
 * Walks every entry of SCREENS at three viewport sizes and gathers the findings in one map keyed
 * by screen name. The size tests run concurrently and record a screen's failure as text instead of
 * throwing, so the walk goes on to the next screen. The last test turns the map into a pass or
 * fail and therefore has to follow them; afterAll prints the table and the details.
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  accessibilityViolations,
  CHECKS,
  atRest,
  measureLayout,
  resultTable,
  type ScreenResult,
} from './support/audit';
import { journeys } from './support/journeys';
import { addLongTitledProject, registerEmptyAccount, SCREENS, ScreenWalker } from './support/screens';

// Every screen in three sizes: layout, touch targets, cut text, console errors and accessibility.
const SIZES = [
  { name: '390x844', width: 390, height: 844 },
  { name: '320x568', width: 320, height: 568 },
  { name: '844x390', width: 844, height: 390 },
];

const shots = resolve(import.meta.dirname, 'screens');

describe('audit of every screen', () => {
  const run = journeys();
  const results = new Map<string, ScreenResult>();
  // Creates a screen's record on first use and appends to it later. The three sizes share the map,
  // but nothing here awaits, so concurrent tests cannot interleave inside it.
  const found = (screen: string, size: string, check: keyof ScreenResult, lines: string[]) => {
    const result =
      results.get(screen) ??
      results
        .set(screen, { reached: [], overflow: [], touch: [], text: [], console: [], axe: [] })
        .get(screen)!;
    result[check].push(...lines.map((l) => `${size}: ${l}`));
  };

  afterAll(() => {
    if (results.size === 0) return;
    // Keeps the order of SCREENS. A screen without a record yields undefined despite the `!`, and
    // the filter drops it.
    const rows = SCREENS.map((s) => [s.name, results.get(s.name)!] as [string, ScreenResult]).filter(
      ([, r]) => r,
    );
    const details = rows.flatMap(([name, r]) =>
      CHECKS.flatMap((c) => r[c].map((line) => `${name} · ${c} · ${line}`)),
    );
    console.log(`${resultTable(rows)}\n\n${details.join('\n')}\nScreenshots: ${shots}`);
  });

  beforeAll(async () => {
    await registerEmptyAccount(run.backend.url);
    await addLongTitledProject(run.backend.url);
  });

  test('every registered page kind has a screen in the audit', async () => {
    const { context, page } = await run.phone();
    await page.goto('/');
    const kinds = await page.waitForFunction(() => window.kelvaroPageKinds?.()).then((h) => h.jsonValue());
    const listed = new Set(SCREENS.map((s) => s.kind));
    expect(kinds!.filter((k) => !listed.has(k))).toEqual([]);
    // An empty list would pass the comparison above without proving anything.
    expect(kinds!.length).toBeGreaterThan(0);
    await context.close();
  });

  test.concurrent.each(SIZES)('every screen at $name', { timeout: 300_000 }, async (size) => {
    mkdirSync(shots, { recursive: true });
    const { context, page, errors } = await run.phone(size);
    const walker = new ScreenWalker(page);
    for (const screen of SCREENS) {
      // `errors` grows over the whole context; slicing from this length later assigns to the
      // screen just the errors logged during its visit.
      const seen = errors.length;
      try {
        await walker.start(screen.account);
        await screen.reach(page, run.backend);
        await atRest(page);
        const layout = await measureLayout(page);
        found(screen.name, size.name, 'overflow', layout.overflow);
        found(screen.name, size.name, 'touch', layout.touch);
        found(screen.name, size.name, 'text', layout.text);
        found(screen.name, size.name, 'axe', await accessibilityViolations(page));
        // Each run of other characters becomes one hyphen and a trailing one is cut: "List
        // (empty)" gives "List-empty-", then "List-empty".
        const file = screen.name.replace(/[^a-z0-9]+/gi, '-').replace(/-$/, '');
        await page.screenshot({ path: join(shots, `${file}-${size.name}.png`) });
      } catch (error) {
        found(screen.name, size.name, 'reached', [` ${String(error).split('\n')[0]}`]);
        walker.reset();
      }
      found(screen.name, size.name, 'console', errors.slice(seen));
    }
    await context.close();
  });

  test('no check fails', () => {
    const failed = [...results].filter(([, r]) => CHECKS.some((c) => r[c].length > 0)).map(([n]) => n);
    expect(failed).toEqual([]);
  });
});
