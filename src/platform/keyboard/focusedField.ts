export interface FocusedFieldDeps {
  /** Calls back each time the phone's keyboard has come up (and the page was resized for it). */
  onKeyboardShown(callback: () => void): void;
  /** The element that has the focus, if any. */
  focused(): Element | null;
  /** The height of the page that the keyboard leaves visible. */
  visibleHeight(): number;
}

/** Room kept between the field and the keyboard's edge, so that its label and border show too. */
const ROOM_PX = 12;

function isTypedInto(el: Element): boolean {
  return (
    el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || (el as HTMLElement).isContentEditable === true
  );
}

/**
 * A field the user types into stays in sight when the keyboard comes up: the page shrinks to what is
 * left above the keyboard, and a field that is then below that edge (or scrolled above the top) is
 * brought into the middle of what is visible.
 */
export function keepFocusedFieldVisible(deps: FocusedFieldDeps): void {
  deps.onKeyboardShown(() => {
    const el = deps.focused();
    if (!el || !isTypedInto(el)) return;
    const { top, bottom } = el.getBoundingClientRect();
    if (top >= 0 && bottom <= deps.visibleHeight() - ROOM_PX) return;
    el.scrollIntoView({ block: 'center', inline: 'nearest' });
  });
}
