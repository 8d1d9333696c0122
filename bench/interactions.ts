// Interactions on the heavy account at 4× CPU: for each, the longest main-thread task, the main
// thread's whole time until the page is idle again, and the time from the tap to the frame that
// first shows its result. One row per interaction: a screen that arrives adds its row here; a row
// whose screen is not registered prints "not built". Each tap is a finger's, at a place found
// before the trace starts (`finger.ts`).
import type { Browser, Locator, Page } from 'playwright-core';
import { onPage, topPage, typeInto, waitForMaskGone } from '../e2e/support/app';
import { centre } from './finger';
import { backToList, idle, openAccount, registeredKinds } from './phone';
import { median, type Figure } from './report';
import type { BenchBackend } from './signedIn';
import { mainThreadTime, TRACE_CATEGORIES } from './trace';

const TARGETS = { longestTask: 50, firstChange: 100 };

export interface Interaction {
  name: string;
  /** The page kinds it needs: while one is not registered, the row prints "not built". */
  needs: string[];
  /** From the list "Meine Projekte" to where the interaction starts; not measured. */
  prepare?(page: Page): Promise<void>;
  /** What a finger taps; its place is found before the measurement starts. */
  tapOn(page: Page): Locator;
  /**
   * Taps (by calling `tap`) and resolves once the result is on screen. Missing while the screen's
   * steps are not written.
   */
  act?(page: Page, tap: () => Promise<void>): Promise<void>;
}

const top = (page: Page) => topPage(page, 'allprojects');
const projectOpen = (page: Page) => page.locator('#allprojects .kv-project-row .kv-project-open').first();

const openProjectMenu = async (page: Page) => {
  await projectOpen(page).click();
  await onPage(page, 'mainprojecttree');
};

/** The project menu with its group "Termine & Notizen" opened. */
const openDatesGroup = async (page: Page) => {
  await openProjectMenu(page);
  await top(page).locator('.kv-menu-item', { hasText: 'Termine & Notizen' }).click();
  await top(page).getByText('Meine Termine', { exact: true }).waitFor();
};

const openAppointments = async (page: Page) => {
  await openDatesGroup(page);
  await top(page).getByText('Meine Termine', { exact: true }).click();
  await onPage(page, 'myactivitylist');
};

export const INTERACTIONS: Interaction[] = [
  {
    name: "opening a project's menu",
    needs: ['mainprojecttree'],
    tapOn: projectOpen,
    act: async (page, tap) => {
      await tap();
      await onPage(page, 'mainprojecttree');
    },
  },
  {
    name: 'opening "Meine Termine"',
    needs: ['mainprojecttree', 'myactivitylist'],
    prepare: openDatesGroup,
    tapOn: (page) => top(page).getByText('Meine Termine', { exact: true }),
    act: async (page, tap) => {
      await tap();
      await onPage(page, 'myactivitylist');
    },
  },
  {
    name: 'switching the appointment filter',
    needs: ['myactivitylist'],
    prepare: openAppointments,
    tapOn: (page) => page.locator('#allprojects .kv-nav-filterActivityButton'),
    act: async (page, tap) => {
      await tap();
      await idle(page);
    },
  },
  {
    name: 'one accepted appointment save (with the cache write)',
    needs: ['myactivitylist', 'activityform'],
    prepare: async (page) => {
      await openAppointments(page);
      await top(page).locator('.kv-activity-row button').first().click();
      const form = await onPage(page, 'activityform');
      await typeInto(form, 'location', `Baustelle ${Date.now()}`);
    },
    tapOn: (page) => top(page).locator('ion-button.kv-activity-save'),
    act: async (page, tap) => {
      await tap();
      await onPage(page, 'myactivitylist');
      await waitForMaskGone(page);
    },
  },
  {
    name: 'a checklist tick',
    needs: ['checklist1', 'checklist2'],
    prepare: async (page) => {
      await openProjectMenu(page);
      await top(page).getByText('Checklisten', { exact: true }).click();
      await (await onPage(page, 'checklistcategorylist')).locator('.kv-check-open').first().click();
      await (await onPage(page, 'checklist1')).locator('.kv-check-open').first().click();
      await onPage(page, 'checklist2');
    },
    tapOn: (page) => top(page).locator('.kv-check-open').first(),
    act: async (page, tap) => {
      const answered = page.waitForResponse((r) => r.url().endsWith('/mobile/sync.json'));
      await tap();
      await answered;
      await page.waitForFunction(() => !document.querySelector('.kv-load-mask'));
    },
  },
  // the search and the appending of providers have benchmarks of their own
];

interface Sample {
  longest: number;
  total: number;
  firstChange: number;
}

/** One run of the interaction, traced from just before the tap until the page is idle again. */
async function sample(browser: Browser, page: Page, row: Interaction): Promise<Sample> {
  const at = await centre(row.tapOn(page));
  await page.evaluate(() => {
    const w = window as unknown as { tapAt?: number; changedAt?: number };
    w.tapAt = undefined;
    w.changedAt = undefined;
    document.addEventListener('pointerdown', () => (w.tapAt ??= performance.now()), {
      capture: true,
      once: true,
    });
    const observer = new MutationObserver(() => {
      if (w.tapAt === undefined) return;
      observer.disconnect();
      requestAnimationFrame(() => (w.changedAt = performance.now()));
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  });
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await row.act!(page, () => page.touchscreen.tap(at.x, at.y));
  await idle(page);
  const { longest, total } = mainThreadTime(await browser.stopTracing());
  const { tapAt, changedAt } = await page.evaluate(() => {
    const w = window as unknown as { tapAt?: number; changedAt?: number };
    return { tapAt: w.tapAt, changedAt: w.changedAt };
  });
  return {
    longest,
    total,
    firstChange: tapAt !== undefined && changedAt !== undefined ? changedAt - tapAt : NaN,
  };
}

export async function interactions(browser: Browser, bench: BenchBackend, runs: number): Promise<Figure[]> {
  const { context, page } = await openAccount(browser, bench, 'heavy');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const kinds = await registeredKinds(page);
  const figures: Figure[] = [];
  console.log(`\nInteractions on the heavy account: Chromium, 390×844, CPU 4×, median of ${runs}`);
  console.log(
    '  interaction                                              longest task   main thread   first change',
  );
  try {
    for (const row of INTERACTIONS) {
      const label = `  ${row.name.padEnd(55)}`;
      const missing = row.needs.filter((kind) => !kinds.includes(kind));
      if (missing.length > 0 || !row.act) {
        console.log(`${label}${missing.length > 0 ? 'not built' : 'no steps yet'}`);
        continue;
      }
      const samples: Sample[] = [];
      for (let i = 0; i < runs; i++) {
        await row.prepare?.(page);
        await idle(page);
        samples.push(await sample(browser, page, row));
        await backToList(page);
      }
      const m = (pick: (s: Sample) => number) => median(samples.map(pick));
      const longest = m((s) => s.longest);
      const firstChange = m((s) => s.firstChange);
      console.log(
        `${label}${longest.toFixed(0).padStart(9)} ms${m((s) => s.total)
          .toFixed(0)
          .padStart(11)} ms${firstChange.toFixed(0).padStart(12)} ms`,
      );
      figures.push(
        { name: `${row.name}: longest task`, value: longest, target: TARGETS.longestTask, unit: 'ms' },
        { name: `${row.name}: first change`, value: firstChange, target: TARGETS.firstChange, unit: 'ms' },
      );
    }
  } finally {
    await context.close();
  }
  return figures;
}
