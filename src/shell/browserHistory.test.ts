import { describe, expect, it } from 'vitest';
import { NavStack, type StackPage } from '@/ui/nav/navStack';
import { keepHistoryInStep, type HistoryLike } from './browserHistory';

/**
 * A browser tab's history as far as the app sees it: the app's entries from index 0, the site before
 * them below. Traversals started by the page arrive some tasks later, as in a browser. Entries added
 * after the user's back or forward and before the next touch make the browser's back skip all the
 * app's entries, as a browser guarding against pages that trap back does.
 */
class FakeTab {
  readonly window = new EventTarget();
  /** True once a back went below the app's first entry. */
  left = false;
  /** Back skips the app's entries: one was added without a touch since the user's last traversal. */
  skipsApp = false;
  /** Traversals the page started. */
  traversed = 0;
  private touched = true;
  private traversals = 0;

  constructor(
    public entries: unknown[] = [null],
    public index = entries.length - 1,
  ) {}

  readonly history: HistoryLike = {
    state: null,
    pushState: (data) => {
      if (!this.touched) this.skipsApp = true;
      this.entries = [...this.entries.slice(0, this.index + 1), structuredClone(data)];
      this.index++;
    },
    replaceState: (data) => (this.entries[this.index] = structuredClone(data)),
    go: (delta) => {
      this.traversed++;
      this.traversals++;
      // a traversal takes longer than a task
      setTimeout(() =>
        setTimeout(() => {
          this.traversals--;
          this.traverse(delta);
        }),
      );
    },
  };

  /** The browser's back (or several entries back at once, from its list). */
  back(steps = 1): void {
    this.touched = false;
    if (this.skipsApp) this.left = true;
    else this.traverse(-steps);
  }

  forward(): void {
    this.touched = false;
    this.traverse(1);
  }

  /** A tap on the app. */
  touch(): void {
    this.touched = true;
    this.skipsApp = false;
    this.window.dispatchEvent(new Event('pointerup'));
  }

  /** The depths of the entries up to the current one: what back walks through. */
  behind(): unknown[] {
    return this.entries.slice(0, this.index + 1).map((e) => (e as { kelvaroDepth?: number })?.kelvaroDepth);
  }

  /** Waits until the page's traversals and the app's answers have run. */
  async settle(): Promise<void> {
    for (let quiet = 0; quiet < 3; quiet = this.traversals > 0 ? 0 : quiet + 1) {
      await new Promise((resolve) => setTimeout(resolve));
    }
  }

  private traverse(delta: number): void {
    const to = this.index + delta;
    if (to < 0) {
      this.left = true;
      return;
    }
    this.index = Math.min(to, this.entries.length - 1);
    this.window.dispatchEvent(Object.assign(new Event('popstate'), { state: this.entries[this.index] }));
  }
}

const page = (viewType: string, unsaved = false): StackPage => ({
  viewType,
  title: viewType,
  hasUnsavedInput: () => unsaved,
});

/** A stack whose back asks `answer` for unsaved input, kept in step with the tab's history. */
function setup(tab = new FakeTab(), options: { answer?: boolean; overlay?: { open: boolean } } = {}) {
  Object.defineProperty(tab.history, 'state', { get: () => tab.entries[tab.index] });
  const asked: string[] = [];
  const stack = new NavStack<StackPage>(page('root'), () => {
    asked.push(stack.top().viewType);
    return Promise.resolve(options.answer ?? true);
  });
  keepHistoryInStep({
    history: tab.history,
    window: tab.window,
    depth: () => stack.pages.length - 1,
    onNavigate: (listener) => stack.onChange(listener),
    back: () => {
      if (options.overlay?.open) options.overlay.open = false;
      else void stack.back();
    },
  });
  const views = () => stack.pages.map((p) => p.viewType);
  return { tab, stack, asked, views };
}

describe('the browser history in step with the visible stack', () => {
  it('adds an entry per push; back pops one page at a time and leaves the app at the root', async () => {
    const { tab, stack, views } = setup();
    expect(tab.behind()).toEqual([0]);
    stack.push(page('a'));
    stack.push(page('b'));
    await tab.settle();
    expect(tab.behind()).toEqual([0, 1, 2]);
    // back after back, with no touch between
    tab.back();
    await tab.settle();
    expect([views(), tab.behind()]).toEqual([
      ['root', 'a'],
      [0, 1],
    ]);
    tab.back();
    await tab.settle();
    expect([views(), tab.behind(), tab.left]).toEqual([['root'], [0], false]);
    tab.back();
    await tab.settle();
    expect([views(), tab.left]).toEqual([['root'], true]);
  });

  it.each([
    ['a pop', (s: NavStack<StackPage>) => void s.pop(), ['root', 'a', 'b'], [0, 1, 2]],
    ['popping to the root', (s: NavStack<StackPage>) => s.popToRoot(), ['root'], [0]],
    [
      'removing a page below the top',
      (s: NavStack<StackPage>) => s.remove(s.pages[1]),
      ['root', 'b', 'c'],
      [0, 1, 2],
    ],
  ])('goes back over the entries of pages the app left by %s', async (_, leave, left, behind) => {
    const { tab, stack, views } = setup();
    for (const name of ['a', 'b', 'c']) stack.push(page(name));
    await tab.settle();
    leave(stack);
    await tab.settle();
    expect([views(), tab.behind()]).toEqual([left, behind]);
    // the next push leaves no entry of the pages gone before it
    stack.push(page('d'));
    await tab.settle();
    expect(tab.entries).toHaveLength(behind.length + 1);
  });

  it('adds the entry again with the next touch when back only closed an overlay or the user keeps editing', async () => {
    const overlay = { open: false };
    const { tab, stack, asked, views } = setup(new FakeTab(), { overlay, answer: false });
    stack.push(page('form', true));
    await tab.settle();
    overlay.open = true;
    tab.back();
    await tab.settle();
    expect([overlay.open, asked, views(), tab.behind()]).toEqual([false, [], ['root', 'form'], [0]]);
    tab.touch();
    expect(tab.behind()).toEqual([0, 1]);
    tab.back();
    await tab.settle();
    // "Weiter bearbeiten" is a touch
    tab.touch();
    expect([asked, views(), tab.behind(), tab.skipsApp]).toEqual([['form'], ['root', 'form'], [0, 1], false]);
  });

  it('after an overlay closed, the next back without a touch still pops', async () => {
    const overlay = { open: false };
    const { tab, stack, views } = setup(new FakeTab(), { overlay });
    stack.push(page('a'));
    stack.push(page('b'));
    await tab.settle();
    overlay.open = true;
    tab.back();
    await tab.settle();
    tab.back();
    await tab.settle();
    expect([views(), tab.behind(), tab.left]).toEqual([['root', 'a'], [0], false]);
  });

  it('takes several entries back at once as one back, and a forward as nothing', async () => {
    const { tab, stack, views } = setup();
    for (const name of ['a', 'b', 'c']) stack.push(page(name));
    await tab.settle();
    tab.back(3);
    await tab.settle();
    tab.touch();
    expect([views(), tab.behind()]).toEqual([
      ['root', 'a', 'b'],
      [0, 1, 2],
    ]);
    tab.back();
    await tab.settle();
    tab.forward();
    await tab.settle();
    expect([views(), tab.behind()]).toEqual([
      ['root', 'a'],
      [0, 1],
    ]);
  });

  it('goes on from where a traversal still under way ends', async () => {
    const { tab, stack, views } = setup();
    stack.push(page('a'));
    stack.push(page('b'));
    await tab.settle();
    stack.pop();
    await new Promise((resolve) => setTimeout(resolve));
    // the history is going back now
    stack.pop();
    await tab.settle();
    expect([views(), tab.behind(), tab.left]).toEqual([['root'], [0], false]);
  });

  it('leaves the history alone for a pop and a push in one go (a menu leaving its page for the next)', async () => {
    const { tab, stack, views } = setup();
    stack.push(page('profile'));
    await tab.settle();
    stack.pop();
    stack.push(page('terms'));
    await tab.settle();
    expect([views(), tab.behind(), tab.traversed]).toEqual([['root', 'terms'], [0, 1], 0]);
    tab.back();
    await tab.settle();
    expect([views(), tab.behind()]).toEqual([['root'], [0]]);
  });

  it('after a reload deep in the app, goes back over the entries of the earlier run', async () => {
    const earlier = [{ kelvaroDepth: 0 }, { kelvaroDepth: 1 }, { kelvaroDepth: 2 }];
    const { tab, stack, views } = setup(new FakeTab(earlier));
    await tab.settle();
    expect(tab.behind()).toEqual([0]);
    stack.push(page('a'));
    await tab.settle();
    tab.back();
    await tab.settle();
    tab.back();
    await tab.settle();
    expect([views(), tab.left]).toEqual([['root'], true]);
  });
});
