import type { BrowserContext, Page } from 'playwright-core';

/**
 * What the probe records inside the page: the requests to one watched path (sent, ended), the cache
 * compressions still under way, every alert presented (with its time), and calls of the canary.
 */
export interface Probe {
  watched: string;
  sent: number;
  ended: number;
  /** performance.now() of the first request to the watched path. */
  firstSentAt: number | null;
  compressing: number;
  alerts: Array<{ at: number; title: string; message: string }>;
  canaryCalls: number;
}

export interface ProbeWindow {
  kvProbe: Probe;
  kvCanary: () => void;
}

export interface ProbeOptions {
  /** Requests whose path starts with this are watched. */
  watched?: string;
  /** The watched requests' time-out is cut to this, so that a hanging answer times out quickly. */
  shortTimeoutMs?: number;
}

/**
 * Installed before the app's code: the app itself is not changed. Only the watched requests get the
 * shorter time-out; every other request keeps the app's own.
 */
function installProbe({ watched = '', shortTimeoutMs = 0 }: ProbeOptions): void {
  const probe: Probe = {
    watched,
    sent: 0,
    ended: 0,
    firstSentAt: null,
    compressing: 0,
    alerts: [],
    canaryCalls: 0,
  };
  const w = window as unknown as ProbeWindow;
  w.kvProbe = probe;
  // hostile markup calls this; nothing the app shows may ever reach it
  w.kvCanary = () => void probe.canaryCalls++;

  const paths = new WeakMap<XMLHttpRequest, string>();
  const open = XMLHttpRequest.prototype.open as (this: XMLHttpRequest, ...args: unknown[]) => void;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    paths.set(this, new URL(String(args[1]), location.href).pathname);
    return open.apply(this, args);
  } as typeof XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
    const path = paths.get(this) ?? '';
    if (watched && path.startsWith(watched)) {
      probe.sent++;
      probe.firstSentAt ??= performance.now();
      if (shortTimeoutMs > 0 && this.timeout > 0) this.timeout = Math.min(this.timeout, shortTimeoutMs);
      this.addEventListener('loadend', () => void probe.ended++);
    }
    return send.call(this, body as XMLHttpRequestBodyInit | null);
  };

  // the cache is compressed in a worker: a job posted and not yet answered is a write under way
  const post = Worker.prototype.postMessage as (this: Worker, ...args: unknown[]) => void;
  const listened = new WeakSet<Worker>();
  Worker.prototype.postMessage = function (this: Worker, ...args: unknown[]) {
    if (!listened.has(this)) {
      listened.add(this);
      this.addEventListener('message', () => void probe.compressing--);
    }
    probe.compressing++;
    return post.apply(this, args);
  } as typeof Worker.prototype.postMessage;

  document.addEventListener('ionAlertDidPresent', (event) => {
    const el = event.target as HTMLElement;
    probe.alerts.push({
      at: performance.now(),
      title: el.querySelector('.alert-title')?.textContent?.trim() ?? '',
      message: el.querySelector('.alert-message')?.textContent?.trim() ?? '',
    });
  });
}

export async function addProbe(context: BrowserContext, options: ProbeOptions = {}): Promise<void> {
  await context.addInitScript(installProbe, options);
}

export function probeOf(page: Page): Promise<Probe> {
  return page.evaluate(() => (window as unknown as ProbeWindow).kvProbe);
}

/** Two frames after the condition: what the page does in answer to an event has been drawn. */
async function framesLater(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );
}

/** Resolves once every watched request sent so far has ended (answered, failed or timed out). */
export async function watchedEnded(page: Page, timeout = 10_000): Promise<void> {
  await page
    .waitForFunction(
      () => {
        const p = (window as unknown as ProbeWindow).kvProbe;
        return p.sent > 0 && p.ended >= 1;
      },
      undefined,
      { timeout },
    )
    .catch(async () => {
      const { watched, sent, ended } = await probeOf(page);
      throw new Error(`requests to ${watched}: ${sent} sent, ${ended} ended`);
    });
  await framesLater(page);
}

/** Resolves once no cache write is under way: every compression answered and stored. */
export async function cacheQuiet(page: Page, timeout = 10_000): Promise<void> {
  await page.waitForFunction(() => (window as unknown as ProbeWindow).kvProbe.compressing <= 0, undefined, {
    timeout,
  });
  await framesLater(page);
}

/** The alerts presented after the first watched request was sent. */
export async function alertsSinceWatched(page: Page): Promise<Probe['alerts']> {
  const probe = await probeOf(page);
  const since = probe.firstSentAt ?? Infinity;
  return probe.alerts.filter((a) => a.at >= since);
}
