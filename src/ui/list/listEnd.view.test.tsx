// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactHost } from '@/testing/reactHost';
import { ListEnd, type ListEndProps } from './listEnd';

const host = reactHost();

/** The observers the end starts; `see` reports the end in or out of view to the live ones. */
let observers: Array<{ callback: IntersectionObserverCallback; live: boolean; margin?: string }>;
// jsdom has no IntersectionObserver, and without one `ListEnd` skips its effect, so each test gets
// a stub and an empty record of observers.
beforeEach(() => {
  observers = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      private entry;
      constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
        this.entry = { callback, live: true, margin: options?.rootMargin };
        observers.push(this.entry);
      }
      /**
       * Reports nothing by itself, where a browser reports once on observing; a test says what is
       * in view through `see`.
       */
      observe() {}
      disconnect() {
        this.entry.live = false;
      }
    },
  );
});
afterEach(() => vi.unstubAllGlobals());

const see = (isIntersecting: boolean) =>
  act(() => {
    // Disconnected observers are passed over, as a browser would do, so an effect already cleaned
    // up cannot ask for a page.
    for (const o of observers.filter((x) => x.live))
      o.callback([{ isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver);
  });

/**
 * The given props come last and win over the defaults. The default `records` is a new array on
 * each call, which restarts the observer, so a test that needs the same records passes its own
 * array.
 */
function end(props: Partial<ListEndProps> & { onReachEnd(): void }) {
  host.render(<ListEnd more loading={false} records={[]} text={null} {...props} />);
}

describe('the end of a paged list', () => {
  it('asks when it comes into view, and again after each change of the records while it stays there', () => {
    const reach = vi.fn();
    const first = [1];
    end({ records: first, onReachEnd: reach });
    see(true);
    // The first report disarmed the observer, so a second one without leaving the view asks
    // nothing.
    see(true);
    expect(reach).toHaveBeenCalledTimes(1);
    // With `more` false the old observer is disconnected and none replaces it; the report that
    // follows reaches nobody.
    end({ records: first, more: false, loading: true, onReachEnd: reach });
    see(true);
    // A new records array starts a new, armed observer, which brings the count to 2.
    end({ records: [1, 2], onReachEnd: reach });
    see(true);
    expect(reach).toHaveBeenCalledTimes(2);
  });

  it('after a failed page asks only once it has left the view and come back', () => {
    const reach = vi.fn();
    // `waitForScroll` starts the observer unarmed: the first report is ignored, leaving the view
    // arms it, and the return asks once.
    end({ records: [1], waitForScroll: true, onReachEnd: reach });
    see(true);
    expect(reach).not.toHaveBeenCalled();
    see(false);
    see(true);
    expect(reach).toHaveBeenCalledOnce();
  });

  it('asks nothing while it may not', () => {
    const reach = vi.fn();
    end({ more: false, onReachEnd: reach });
    see(true);
    // The effect returns before it builds an observer, hence none is recorded either.
    expect([reach.mock.calls.length, observers.length]).toEqual([0, 0]);
  });

  it.each([
    ['a div that keeps its height', {}, 'DIV', 'kv-list-end', null],
    ['a div with text', { text: 'Lade Daten ...', loading: true }, 'DIV', 'kv-list-end', null],
    [
      'a row that takes no room',
      { as: 'li', emptyHeight: 'none' },
      'LI',
      'kv-list-end kv-list-end--none',
      null,
    ],
    ['a row that loads', { as: 'li', text: 'Lade Daten ...', loading: true }, 'LI', 'kv-list-end', 'status'],
  ] as const)('draws %s', (_name, props, tag, className, role) => {
    end({ ...props, onReachEnd: () => undefined });
    const el = host.query<HTMLElement>('.kv-list-end')!;
    // Only a loading `li` has the status role; the `div` announces its text through `aria-live`,
    // so its role stays null even while loading.
    expect([el.tagName, el.className, el.getAttribute('role')]).toEqual([tag, className, role]);
    expect(el.textContent).toBe('text' in props ? props.text : '');
  });
});
