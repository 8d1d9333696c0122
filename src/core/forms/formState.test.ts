/*
 * Pins down when a form state redraws its view, when its input counts as unsaved, and how it turns
 * away overlapping requests.
 */
import { describe, expect, it, vi } from 'vitest';
import { FormState } from './formState';

describe('a form state', () => {
  it('redraws on every value set, typed or by code, and tells unsaved input from what was loaded', () => {
    const form = new FormState({ town: 'Bern', when: new Date(2026, 0, 1) });
    const drawn = vi.fn();
    form.view.subscribe(drawn);
    form.setValue('town', 'Bern-Bümpliz');
    expect(form.hasUnsavedInput).toBe(true);
    // Going back to "Bern" is a change of value, so it draws a second time, yet the snapshot
    // equals the loaded one again.
    form.setValue('town', 'Bern');
    expect([form.hasUnsavedInput, drawn.mock.calls.length]).toEqual([false, 2]);
    form.setValues({ when: new Date(2026, 0, 2) });
    expect(form.hasUnsavedInput).toBe(true);
    form.markSaved();
    expect(form.hasUnsavedInput).toBe(false);
  });

  it('draws the marks again only when they changed', () => {
    const form = new FormState({ town: '', zip: '' });
    const drawn = vi.fn();
    form.view.subscribe(drawn);
    form.mark(new Set());
    form.mark(new Set(['town']));
    form.mark(new Set(['town']));
    form.mark(new Set(['zip']));
    form.mark(new Set(['zip', 'town']));
    form.mark(new Set());
    // Two of the six calls draw nothing: empty against empty, and the repeated "town". "zip" after
    // "town" keeps the size but changes the name, so it draws.
    expect([drawn.mock.calls.length, form.invalid.size]).toEqual([4, 0]);
  });

  it('runs one request at a time: a call while one is under way does nothing', async () => {
    const form = new FormState({});
    let finish: (value: string) => void = () => undefined;
    const run = vi.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    // run starts within this call, so finish already holds the resolver when it is used below.
    const first = form.once(run);
    expect([await form.once(run), form.busy]).toEqual([undefined, true]);
    finish('gesendet');
    expect(await first).toBe('gesendet');
    expect(form.busy).toBe(false);
    expect(run).toHaveBeenCalledOnce();
  });
});
