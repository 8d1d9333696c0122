// @vitest-environment jsdom
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { reactHost } from '@/testing/reactHost';
import { NavStack, type StackPage } from './navStack';
import { NavStackView } from './navStackView';

/** The slides the view started; each ends when the test says so. */
const slides: Array<() => void> = [];

// Replaces only the animation factory and keeps the module's other exports. Each chained call
// returns the same object, and play stays pending until a test resolves it, so the states during a
// slide can be examined without timing.
vi.mock('@ionic/core/components', async (importOriginal) => {
  const original = await importOriginal<Record<string, unknown>>();
  const createAnimation = () => {
    const animation = {
      addElement: () => animation,
      addAnimation: () => animation,
      fromTo: () => animation,
      duration: () => animation,
      easing: () => animation,
      play: () => new Promise<void>((resolve) => slides.push(resolve)),
      stop: () => undefined,
      destroy: () => undefined,
    };
    return animation;
  };
  return { ...original, createAnimation };
});

const host = reactHost();
/**
 * Defined once outside the tests, so its identity stays the same between drawings, as the view
 * requires.
 */
const renderPage = (page: StackPage) => <button type="button">{page.title}</button>;

/**
 * Sums up a drawn page as its place in the stack plus its marks: 'moving shielded' is a sliding
 * page whose taps are caught, 'below inert' a covered one. The inert mark demands both attributes,
 * so setting just one of them fails the comparison.
 */
function pageState(viewType: string) {
  const el = document.querySelector<HTMLElement>(`.kv-stack-page[data-view="${viewType}"]`);
  if (!el) return 'gone';
  const state = el.classList.contains('kv-stack-page--top')
    ? 'top'
    : el.classList.contains('kv-stack-page--moving')
      ? 'moving'
      : 'below';
  const shield = el.querySelector('.kv-stack-shield') ? ' shielded' : '';
  const inert = el.hasAttribute('inert') && el.getAttribute('aria-hidden') === 'true' ? ' inert' : '';
  return state + shield + inert;
}

/**
 * Taking the resolvers out of the list ends each slide once. The await inside act lets the view's
 * callback after play run, so that its state changes are drawn before the test goes on.
 */
async function endSlides() {
  await act(async () => {
    slides.splice(0).forEach((end) => end());
    await Promise.resolve();
  });
}

describe('the navigation stack view', () => {
  it('keeps a page that is slid over or out as it was, under a shield, until the slide ends', async () => {
    const stack = new NavStack<StackPage>({ viewType: 'root', title: 'Start' });
    host.render(<NavStackView id="s" stack={stack} renderPage={renderPage} />);
    const states = () => ['root', 'menu'].map(pageState);

    const tapped = document.querySelector<HTMLButtonElement>('[data-view="root"] button')!;
    // The focus stands in for a tapped button; the push has to take it away, since the sliding
    // page is not inert yet.
    tapped.focus();
    act(() => stack.push({ viewType: 'menu', title: 'Menü' }));
    expect(states()).toEqual(['moving shielded', 'top']);
    expect(document.activeElement).not.toBe(tapped);
    // a drawing of the bar meanwhile changes nothing of the slide
    act(() => stack.changed());
    // The stack's page array is still the same one, so the layout effect does not run again and
    // the slide is not cancelled.
    expect(states()).toEqual(['moving shielded', 'top']);
    await endSlides();
    expect(states()).toEqual(['below inert', 'top']);

    // The void keeps the popped page from becoming the callback's return value, which act would
    // otherwise receive.
    act(() => void stack.pop());
    expect(states()).toEqual(['top', 'moving shielded']);
    await endSlides();
    // A popped page is drawn beyond its removal from the stack and leaves the document only when
    // its slide ends.
    expect(states()).toEqual(['top', 'gone']);
  });

  it('makes the page below inert at once when a push comes during a slide', async () => {
    const stack = new NavStack<StackPage>({ viewType: 'root', title: 'Start' });
    host.render(<NavStackView id="s" stack={stack} renderPage={renderPage} />);
    act(() => stack.push({ viewType: 'menu', title: 'Menü' }));
    // The second push cancels the first slide, whose cleanup forgets the page it covered. Only
    // 'menu', the page now being slid over, may still move, so 'root' turns inert without waiting.
    act(() => stack.push({ viewType: 'list', title: 'Liste' }));
    expect(['root', 'menu', 'list'].map(pageState)).toEqual(['below inert', 'moving shielded', 'top']);
    // Both slides resolve here; the cancelled one returns early and changes nothing.
    await endSlides();
    expect(['root', 'menu', 'list'].map(pageState)).toEqual(['below inert', 'below inert', 'top']);
  });

  it('drops the caret a press left when a page slides over, and after a tap, but keeps a selected text and the caret of a field', async () => {
    const stack = new NavStack<StackPage>({ viewType: 'root', title: 'Start' });
    host.render(
      <NavStackView
        id="s"
        stack={stack}
        renderPage={(page) => (
          <div>
            <p className="text">{page.title} und mehr</p>
            <input className="field" defaultValue="Eingabe" />
          </div>
        )}
      />,
    );
    const selection = document.getSelection()!;
    // React renders the title and ' und mehr' as separate text nodes, so the first child holds
    // just 'Start'.
    const text = () => document.querySelector('[data-view="root"] .text')!.firstChild!;
    // Anchor and focus at the same offset make a collapsed selection, which the document reports
    // as the type 'Caret'.
    const caretIn = (node: Node) => selection.setBaseAndExtent(node, 2, node, 2);
    const tap = () => act(() => document.querySelector<HTMLElement>('[data-view="root"] .text')!.click());
    // the caret goes at the start of the next frame
    const nextFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(resolve)));

    caretIn(text());
    act(() => stack.push({ viewType: 'menu', title: 'Menü' }));
    await nextFrame();
    expect(selection.type).toBe('None');
    await endSlides();
    act(() => void stack.pop());
    await endSlides();

    caretIn(text());
    tap();
    // Still there right after the tap: the caret is dropped in the next frame, not in the click
    // itself.
    expect(selection.type).toBe('Caret');
    await nextFrame();
    expect(selection.type).toBe('None');

    // Offsets 0 to 5 cover 'Start', a real selection instead of a caret, so the tap must leave it
    // alone.
    selection.setBaseAndExtent(text(), 0, text(), 5);
    tap();
    await nextFrame();
    expect(selection.toString()).toBe('Start');

    // With a field focused, the same caret as before survives the tap, so that typing is not
    // disturbed.
    document.querySelector<HTMLInputElement>('[data-view="root"] .field')!.focus();
    caretIn(text());
    tap();
    await nextFrame();
    expect(selection.type).toBe('Caret');
  });
});
