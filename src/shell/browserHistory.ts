/**
 * The browser's history follows the visible stack: one history entry above the app's first for every
 * page above the stack's root. So the browser's back (a phone's system back in the installed web app)
 * goes back in the app as its own back button does, and at the root it leaves the app.
 *
 * The app keeps the history in step with the stack, never the other way round: a back of the
 * browser restores its entry at once and then asks the app to go back; when the app pops (by the
 * browser's back, the chevron, home, a form that leaves), the history goes back as many entries.
 * An overlay that closes, or an answer "Weiter bearbeiten", leaves the entry in place for the next
 * back.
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
  /** Where `popstate` arrives: the window. */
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

/** Keeps the browser's history in step with the visible stack, from now on. */
export function keepHistoryInStep(deps: BrowserHistoryDeps): void {
  const { history } = deps;
  const start = depthOf(history.state);
  if (start === null) history.replaceState({ [DEPTH]: 0 }, '');
  /** The current entry's depth, as the app last saw it. */
  let current = start ?? 0;
  /** Traversals the app started whose `popstate` has not come yet. */
  let traversing = 0;

  /** Brings the history to the stack's depth: pushes missing entries, or goes back over extra ones. */
  const sync = () => {
    if (traversing > 0) return;
    const target = deps.depth();
    if (current > target) {
      traversing++;
      history.go(target - current);
      return;
    }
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
    sync();
    // the user's back (also several entries at once): one step back in the app; forward does nothing
    if (!own && at < before) deps.back();
  };

  deps.window.addEventListener('popstate', onPopState);
  deps.onNavigate(sync);
  // after a reload above the app's first entry, the history goes back over the entries of the
  // earlier run, whose pages are gone: back at the root leaves the app
  sync();
}
