// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LayerLoadMask } from './loadMask';

const masks = () => [...document.querySelectorAll<HTMLElement>('.kv-load-mask')];

/**
 * Returns whether the key was swallowed. The event must be cancelable, else `preventDefault` would
 * leave no trace and the result would be false in every case.
 */
const key = (target: Element, type: 'keydown' | 'keyup', name: string) => {
  const event = new KeyboardEvent(type, { key: name, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event.defaultPrevented;
};

describe('the load mask', () => {
  let mask: LayerLoadMask;
  let button: HTMLButtonElement;
  let other: HTMLInputElement;
  /** What the mask left for after the next frame. */
  let later: Array<() => void>;
  // `splice(0)` empties the queue before the tasks run, so a task put off during the run waits for
  // the next call.
  const nextFrame = () => later.splice(0).forEach((task) => task());

  beforeEach(() => {
    document.body.innerHTML = '<ion-app><button id="tapped">Abhaken</button><input id="other"></ion-app>';
    button = document.querySelector('#tapped')!;
    other = document.querySelector('#other')!;
    button.focus();
    later = [];
    // The undefined host keeps the default, which finds the `ion-app` above; the last argument
    // collects the focus moves instead of waiting for a real frame.
    mask = new LayerLoadMask(
      undefined,
      () => document.createElement('span'),
      (task) => later.push(task),
    );
  });

  afterEach(() => {
    // Takes the key listeners off the document; clearing the body alone would leave them there for
    // the next test.
    mask.hide();
    document.body.innerHTML = '';
  });

  it('covers the screen at once as one modal dialog named by the latest text, and takes the keys', () => {
    mask.show('Lade Daten ...');
    // The layer is already in the page, so this call changes the text only and schedules no second
    // focus move.
    mask.show('Speichern ...');
    expect(masks()).toHaveLength(1);
    const [el] = masks();
    expect(el.parentElement?.tagName).toBe('ION-APP');
    expect(el.getAttribute('role')).toBe('dialog');
    expect(el.getAttribute('aria-modal')).toBe('true');
    expect(document.getElementById(el.getAttribute('aria-labelledby')!)?.textContent).toBe('Speichern ...');
    // the button beneath keeps the focus until the next frame, but no key reaches it
    expect(document.activeElement).toBe(button);
    // The target lies outside the mask, so both events are stopped: Enter presses a button on
    // keydown, Space on keyup.
    expect([key(button, 'keydown', 'Enter'), key(button, 'keyup', ' ')]).toEqual([true, true]);

    nextFrame();
    expect(document.activeElement).toBe(el);
    // Tab is swallowed even inside the mask, since it would lead out of it; other keys aimed at
    // the mask pass.
    expect(key(el, 'keydown', 'Tab')).toBe(true);
    expect(key(el, 'keydown', 'a')).toBe(false);
  });

  it('goes, hidden twice, and gives the focus back to where it was; shown again it takes it anew', () => {
    mask.show('Speichern ...');
    nextFrame();
    mask.hide();
    // The layer has left the page, so the second call returns early and does not disturb the focus
    // move the first one scheduled.
    mask.hide();
    expect(masks()).toEqual([]);
    nextFrame();
    expect(document.activeElement).toBe(button);
    expect(key(button, 'keydown', 'Enter')).toBe(false);

    other.focus();
    // The place to return to is recorded anew at each showing: the input this time, not the
    // button.
    mask.show('Löschen ...');
    nextFrame();
    expect(document.activeElement).toBe(masks()[0]);
    mask.hide();
    nextFrame();
    expect(document.activeElement).toBe(other);
  });

  it('moves no focus for a request answered before the next frame', () => {
    mask.show('Speichern ...');
    // Hiding raises the count of showings, so the scheduled focus move finds itself outdated; the
    // mask never held the focus, so none is scheduled back.
    mask.hide();
    nextFrame();
    expect(masks()).toEqual([]);
    expect(document.activeElement).toBe(button);
  });

  it('leaves the focus alone when something else took it meanwhile, or its element is gone', () => {
    mask.show('Speichern ...');
    nextFrame();
    mask.hide();
    // Focused between the hiding and its frame: the return runs only while the focus is on the
    // body or nowhere.
    other.focus(); // an alert, a new page
    nextFrame();
    expect(document.activeElement).toBe(other);

    button.focus();
    mask.show('Speichern ...');
    nextFrame();
    // The element to return to leaves the page while the mask holds the focus; being disconnected
    // it is passed over, and the focus stays on the body.
    button.remove();
    mask.hide();
    expect(() => nextFrame()).not.toThrow();
    expect(document.activeElement).toBe(document.body);
  });
});
