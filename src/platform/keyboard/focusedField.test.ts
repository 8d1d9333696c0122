/*
 * Drives keepFocusedFieldVisible with plain objects in place of DOM elements: each case places a
 * field, fires the keyboard callback once and looks at whether scrollIntoView was called.
 */
import { describe, expect, it, vi } from 'vitest';
import { keepFocusedFieldVisible } from './focusedField';

function field(tagName: string, top: number, height = 40, editable = false) {
  return {
    tagName,
    isContentEditable: editable,
    getBoundingClientRect: () => ({ top, bottom: top + height }),
    scrollIntoView: vi.fn(),
  };
}

/** The keyboard comes up over a page that keeps 400 px visible. */
function keyboardUp(focused: ReturnType<typeof field> | null) {
  // Replaced as soon as keepFocusedFieldVisible registers its callback, which it does
  // synchronously, so the call below reaches the real handler.
  let shown = () => {};
  keepFocusedFieldVisible({
    onKeyboardShown: (callback) => (shown = callback),
    focused: () => focused as unknown as Element,
    // Less the 12 px of room, a field must end at 388 or above: 340 + 40 = 380 stays put, 370 + 40
    // = 410 is moved.
    visibleHeight: () => 400,
  });
  shown();
}

describe('keepFocusedFieldVisible', () => {
  it.each([
    ['a field under the keyboard', field('INPUT', 600), true],
    ['a field cut by the keyboard’s edge', field('TEXTAREA', 370), true],
    ['a field scrolled above the top', field('INPUT', -30), true],
    ['a text area in sight', field('TEXTAREA', 100), false],
    ['a field right above the edge', field('INPUT', 340, 40), false],
    ['an editable area under the keyboard', field('DIV', 500, 40, true), true],
    ['a button under the keyboard', field('BUTTON', 600), false],
  ])('%s: brought into sight %s', (_, el, moved) => {
    keyboardUp(el);
    expect(el.scrollIntoView.mock.calls).toEqual(moved ? [[{ block: 'center', inline: 'nearest' }]] : []);
  });

  it('nothing focused is no error', () => {
    expect(() => keyboardUp(null)).not.toThrow();
  });
});
