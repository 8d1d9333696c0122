/**
 * A press on text that cannot be selected leaves the document's selection at the pressed place, or
 * a caret at the nearest place a selection could start. Nobody sees either (nothing there is
 * edited), but the browser works its place out anew at every drawing while it stands, walking the
 * elements up to the nearest selectable text: some milliseconds of each frame on a slow phone, the
 * more the longer the page.
 */
function dropPressCaret(): void {
  const selection = document.getSelection();
  // a text selected stays, and a caret in a field being typed in is the field's own
  if (!selection || selection.type === 'Range') return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && (focused.isContentEditable || focused.matches('input, textarea')))
    return;
  selection.removeAllRanges();
}

let dropping = false;

/**
 * Drops it at the start of the next frame. Dropping it needs the page's style and layout brought
 * up to date: inside a tap's task that came on top of the tap's own work (a save's tap took 5–9 ms
 * more at 4× CPU); at the start of a frame it is the restyle the frame makes anyway.
 */
export function dropPressCaretSoon(): void {
  if (dropping) return;
  dropping = true;
  requestAnimationFrame(() => {
    dropping = false;
    dropPressCaret();
  });
}
