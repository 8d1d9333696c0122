// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ionElement } from './ionElement';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Stands in for a framework element: a property of its own and a class it puts on its host. */
class TestElement extends HTMLElement {
  value = '';
  connectedCallback() {
    this.classList.add('hydrated');
  }
}
const define = vi.fn(() => {
  if (!customElements.get('kv-test-el')) customElements.define('kv-test-el', TestElement);
});
const TestEl = ionElement<{ value: string; labelPlacement: string }>('kv-test-el', define);

let host: HTMLDivElement;
let root: Root;
beforeEach(() => {
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const el = () => host.querySelector('kv-test-el') as TestElement;

describe('a framework element drawn by React', () => {
  it('is defined before it is created, takes its values as properties, texts also as attributes', () => {
    act(() => root.render(<TestEl value="Bern" labelPlacement="stacked" />));
    expect(define).toHaveBeenCalled();
    expect(el()).toBeInstanceOf(TestElement);
    expect(el().value).toBe('Bern');
    expect([el().getAttribute('value'), el().getAttribute('label-placement')]).toEqual(['Bern', 'stacked']);
    act(() => root.render(<TestEl value="Basel" />));
    expect([el().getAttribute('value'), el().hasAttribute('label-placement')]).toEqual(['Basel', false]);
  });

  it('changes only its own classes and keeps those the element set itself', () => {
    act(() => root.render(<TestEl className="a shared" />));
    expect([...el().classList].sort()).toEqual(['a', 'hydrated', 'shared']);
    act(() => root.render(<TestEl className="b shared" />));
    expect([...el().classList].sort()).toEqual(['b', 'hydrated', 'shared']);
    act(() => root.render(<TestEl />));
    expect([...el().classList]).toEqual(['hydrated']);
  });

  it('hands the element\'s "ion…" events to the newest onIon… handler', () => {
    const first = vi.fn();
    const second = vi.fn();
    act(() => root.render(<TestEl onIonChange={first} />));
    act(() => root.render(<TestEl onIonChange={second} />));
    el().dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'x' } }));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(expect.objectContaining({ detail: { value: 'x' } }));
    act(() => root.render(<TestEl />));
    el().dispatchEvent(new CustomEvent('ionChange'));
    expect(second).toHaveBeenCalledOnce();
  });
});
