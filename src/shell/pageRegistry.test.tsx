// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactHost } from '@/testing/reactHost';
import { PageBoundary } from '@/ui/nav/pageBoundary';
import { NavStack } from '@/ui/nav/navStack';
import type { Page } from './page';
import { basicPage, loadFailed, openPage, registerPageKind } from './pageRegistry';
import { RegisteredPage } from './registeredPage.view';

const host = reactHost();
const View = ({ page }: { page: Page }) => <p className="view">{page.title}</p>;
let stack: NavStack<Page>;

beforeEach(() => {
  vi.useFakeTimers();
  // React reports errors caught by a boundary on the console; these failures are expected.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The root is not drawn, as draw starts at the second page.
  stack = new NavStack<Page>({ viewType: 'root', title: 'Start', currentProject: null });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Every page of the stack, as the stacks draw them. */
function draw() {
  host.render(
    <>
      {stack.pages.slice(1).map((page, i) => (
        <section key={i}>
          <PageBoundary>
            <RegisteredPage page={page} />
          </PageBoundary>
        </section>
      ))}
    </>,
  );
}

/**
 * One text per page above the root, from the bottom of the stack to its top.
 */
const shown = () => [...document.querySelectorAll('section')].map((s) => s.textContent);
/**
 * Runs the fake timers and pending promises inside act, so retries and lazy views have been
 * rendered before the checks.
 */
const settle = () => act(() => vi.runAllTimersAsync());
const offline = () => Promise.reject(new Error('Failed to fetch dynamically imported module'));

describe('a page whose code does not arrive', () => {
  it.each([
    [1, 2, 'Profil'],
    [2, 2, 'Diese Seite konnte nicht angezeigt werden.'],
  ])(
    'its controller failing %i time(s): %i attempts, the page pushed, showing %s',
    async (failures, attempts, text) => {
      // The registry outlives a test, so each row registers a kind of its own.
      const viewType = `profile${failures}`;
      let left = failures;
      // With 1 failure the first call rejects and the second makes the page; with 2 both reject
      // and openPage pushes a plain page marked as failed.
      const create = vi.fn((init: { title: string }) =>
        left-- > 0 ? offline() : Promise.resolve(basicPage(viewType)(init)),
      );
      registerPageKind(viewType, create, () => Promise.resolve({ default: View }));
      // Not awaited yet: a retry waiting on a fake timer would go on only once settle runs.
      const opened = openPage(stack, viewType, { title: 'Profil' });
      await settle();
      // True even after two failures, because a page is pushed either way.
      await expect(opened).resolves.toBe(true);
      expect(create).toHaveBeenCalledTimes(attempts);
      expect(loadFailed(stack.top())).toBe(failures === 2);
      draw();
      await settle();
      expect(shown()).toEqual([text]);
    },
  );

  it('a view failing twice shows the notice; the next page of its kind loads it anew', async () => {
    let attempts = 0;
    registerPageKind('agb', basicPage('agb'), () =>
      ++attempts <= 2 ? offline() : Promise.resolve({ default: View }),
    );
    // Can be awaited at once, since basicPage makes its page without loading; only the view's code
    // fails here.
    await openPage(stack, 'agb', { title: 'AGB' });
    draw();
    await settle();
    expect([attempts, ...shown()]).toEqual([2, 'Diese Seite konnte nicht angezeigt werden.']);
    await openPage(stack, 'agb', { title: 'AGB' });
    draw();
    await settle();
    // Attempt 3 belongs to the second page's fresh view, while the first page keeps its notice.
    expect([attempts, ...shown()]).toEqual([3, 'Diese Seite konnte nicht angezeigt werden.', 'AGB']);
  });
});
