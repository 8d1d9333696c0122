// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { reactHost } from '@/testing/reactHost';
import { ionElement } from './ionElement';

/** Stands in for a framework element: a property of its own and a class it puts on its host. */
class TestElement extends HTMLElement {
  value = '';
  connectedCallback() {
    this.classList.add('hydrated');
  }
}
const define = vi.fn(() => {
  // IonElement calls define on every drawing, and customElements.define throws for a name already
  // registered, so the check is needed here.
  if (!customElements.get('kv-test-el')) customElements.define('kv-test-el', TestElement);
});
const TestEl = ionElement<{ value: string; labelPlacement: string }>('kv-test-el', define);

const host = reactHost();
/**
 * Looks the element up afresh on each call, so a test always sees the one now on the page.
 */
const el = () => host.query<TestElement>('kv-test-el')!;

describe('a framework element drawn by React', () => {
  it('is defined before it is created, takes its values as properties, texts also as attributes', () => {
    host.render(<TestEl value="Bern" labelPlacement="stacked" />);
    expect(define).toHaveBeenCalled();
    expect(el()).toBeInstanceOf(TestElement);
    expect(el().value).toBe('Bern');
    // labelPlacement shows the name change: the attribute is written in dash case, as
    // label-placement.
    expect([el().getAttribute('value'), el().getAttribute('label-placement')]).toEqual(['Bern', 'stacked']);
    host.render(<TestEl value="Basel" />);
    // The second drawing leaves labelPlacement out, so its attribute must be removed and not keep
    // the old 'stacked'.
    expect([el().getAttribute('value'), el().hasAttribute('label-placement')]).toEqual(['Basel', false]);
  });

  it('changes only its own classes and keeps those the element set itself', () => {
    host.render(<TestEl className="a shared" />);
    expect([...el().classList].sort()).toEqual(['a', 'hydrated', 'shared']);
    host.render(<TestEl className="b shared" />);
    // From "a shared" to "b shared", only a is removed and b added. 'hydrated' was never in
    // className, so it must stay. The lists are sorted because the order depends on when each
    // class was added.
    expect([...el().classList].sort()).toEqual(['b', 'hydrated', 'shared']);
    host.render(<TestEl />);
    expect([...el().classList]).toEqual(['hydrated']);
  });

  it('hands the element\'s "ion…" events to the newest onIon… handler', () => {
    const first = vi.fn();
    const second = vi.fn();
    host.render(<TestEl onIonChange={first} />);
    host.render(<TestEl onIonChange={second} />);
    // Both drawings have the same event names, so the listener from the first one stays attached.
    // It looks up the handler when the event fires and therefore finds second.
    el().dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'x' } }));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(expect.objectContaining({ detail: { value: 'x' } }));
    host.render(<TestEl />);
    // With no onIonChange prop left, the effect's cleanup has removed the listener, so second
    // stays at one call.
    el().dispatchEvent(new CustomEvent('ionChange'));
    expect(second).toHaveBeenCalledOnce();
  });

  it('takes a lone text as text, also where the element reads a set textContent as markup', () => {
    // Copies the behaviour that makes a lone text risky: setting textContent here parses the value
    // as markup and appends it.
    class MarkupElement extends HTMLElement {
      override set textContent(value: string) {
        this.insertAdjacentHTML('beforeend', value);
      }
    }
    if (!customElements.get('kv-markup-el')) customElements.define('kv-markup-el', MarkupElement);
    // The class is already registered on the line above, so define has nothing to do.
    const MarkupEl = ionElement('kv-markup-el', () => undefined);
    const texts = () => [...host.query('kv-markup-el')!.childNodes].map((n) => [n.nodeName, n.nodeValue]);
    const hostile = '<img src="x" onerror="alert(1)">Offerte <b>Dach</b>';
    host.render(<MarkupEl>{hostile}</MarkupEl>);
    // One text node holding the whole string proves that React made a text node and never used the
    // setter; otherwise img and b elements would appear.
    expect(texts()).toEqual([['#text', hostile]]);
    host.render(<MarkupEl>{42}</MarkupEl>);
    // Numbers take the same path as strings, so 42 also ends up as a text node.
    expect(texts()).toEqual([['#text', '42']]);
  });
});
