/**
 * The browser's history follows the visible stack: one history entry above the app's first for every
 * page above the stack's root. So the browser's back (a phone's system back in the installed web app)
 * goes back in the app as its own back button does, and at the root it leaves the app.
 *
 * The app keeps the history in step with the stack, never the other way round. The browser's back
 * has already gone back one entry when the app hears of it: the app goes back as with its own back
 * button, and its pop then matches the entry gone. When the app pops by itself (the chevron, home, a
 * form that leaves), the history goes back as many entries.
 *
 * When the browser's back only closed an overlay, or the user keeps editing, the entry is added again
 * with the user's next touch or key, not before: the browser skips every entry of a page that adds
 * entries after a back without a user's touch since, and its back would leave the app at once.
 */

/** What is used of `window.history`. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

export interface BrowserHistoryDeps {
  history: HistoryLike;
  /** Where `popstate` and the user's touches and keys arrive: the window. */
  window: Pick<EventTarget, 'addEventListener'>;
  /** Pages above the root of the visible stack. */
  depth(): number;
  /** Runs the listener after every change of `depth`. */
  onNavigate(listener: () => void): void;
  /** The user went back: the app goes back as with its own back button (an open overlay closes first). */
  back(): void;
}

/** The entry's place above the app's first entry, kept in the entry's state. */
const DEPTH = 'kelvaroDepth';

function depthOf(state: unknown): number | null {
  const depth = (state as Record<string, unknown> | null)?.[DEPTH];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : null;
}

/** The events that give the page a user activation, after which added entries count for back. */
const ACTIVATION_EVENTS = ['pointerup', 'keydown'] as const;

/** Keeps the browser's history in step with the visible stack, from now on. */
export function keepHistoryInStep(deps: BrowserHistoryDeps): void {
  const { history } = deps;
  const start = depthOf(history.state);
  if (start === null) history.replaceState({ [DEPTH]: 0 }, '');
  /** The current entry's depth, as the app last saw it. */
  let current = start ?? 0;
  /** Traversals the app started whose `popstate` has not come yet. */
  let traversing = 0;
  /** The user went back or forward and has not touched the app since: entries wait. */
  let awaitingTouch = false;

  /** Brings the history to the stack's depth: goes back over extra entries, or adds missing ones. */
  const sync = () => {
    if (traversing > 0) return;
    const target = deps.depth();
    if (current > target) {
      traversing++;
      history.go(target - current);
      return;
    }
    if (awaitingTouch) return;
    while (current < target) history.pushState({ [DEPTH]: ++current }, '');
  };

  const onPopState = (event: Event) => {
    const own = traversing > 0;
    if (own) traversing--;
    const at = depthOf((event as PopStateEvent).state);
    // an entry the app did not make (an anchor of a page): nothing to follow
    if (at === null) return;
    const before = current;
    current = at;
    if (!own) awaitingTouch = true;
    // the user's back (also several entries at once): one step back in the app; forward does nothing
    if (!own && at < before) deps.back();
    sync();
  };

  const onActivation = () => {
    if (!awaitingTouch) return;
    awaitingTouch = false;
    sync();
  };

  // a pop and a push in one go (a menu that leaves its page for the next) leave the history alone
  let scheduled = false;
  const syncSoon = () => {
    if (scheduled) return;
    scheduled = true;
    setTimeout(() => {
      scheduled = false;
      sync();
    });
  };

  deps.window.addEventListener('popstate', onPopState);
  for (const type of ACTIVATION_EVENTS) deps.window.addEventListener(type, onActivation, true);
  deps.onNavigate(syncSoon);
  // after a reload above the app's first entry, the history goes back over the entries of the
  // earlier run, whose pages are gone: back at the root leaves the app
  sync();
}
