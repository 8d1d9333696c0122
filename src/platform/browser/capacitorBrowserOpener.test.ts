/*
 * Pins down which way out an address takes, depending on the shell, the target and the scheme. The
 * helper's three exits write into one list of strings, so comparing the whole list proves both the
 * chosen exit and that no second one was used.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorBrowserOpener, type BrowserOpenerDeps } from './capacitorBrowserOpener';

function opener(native: boolean) {
  const calls: string[] = [];
  const deps: BrowserOpenerDeps = {
    native,
    openInApp: (o) => calls.push(`inApp ${o.url} ${o.presentationStyle}`),
    windowOpen: (url, target) => calls.push(`window ${url} ${target}`),
    assign: (url) => calls.push(`assign ${url}`),
  };
  return { opener: new CapacitorBrowserOpener(deps), calls };
}

/**
 * Only presentationstyle matters to the result: pagesheet becomes popover, while missing options
 * give fullscreen. The other two settings are parsed and ignored.
 */
const sheet = 'location=no,presentationstyle=pagesheet,enableviewportscale=yes';

describe('CapacitorBrowserOpener', () => {
  // In a shell the in-app browser needs both a web address and _blank, so the mailto row with
  // _blank still leaves through _system. Outside a shell the target has no influence: web
  // addresses get _blank even when _system was asked for, and other schemes go to assign.
  it.each([
    [true, 'https://k.example/doc.pdf', '_blank', sheet, 'inApp https://k.example/doc.pdf popover'],
    [true, 'https://k.example/doc.pdf', '_blank', undefined, 'inApp https://k.example/doc.pdf fullscreen'],
    [true, 'https://k.example/doc.pdf', '_system', sheet, 'window https://k.example/doc.pdf _system'],
    [true, 'tel:+41441234567', '_system', undefined, 'window tel:+41441234567 _system'],
    [true, 'mailto:bau@k.example', '_blank', undefined, 'window mailto:bau@k.example _system'],
    [false, 'https://k.example/doc.pdf', '_blank', sheet, 'window https://k.example/doc.pdf _blank'],
    [false, 'http://k.example/a', '_system', undefined, 'window http://k.example/a _blank'],
    [false, 'tel:+41441234567', '_system', undefined, 'assign tel:+41441234567'],
    [false, 'mailto:bau@k.example', '_system', undefined, 'assign mailto:bau@k.example'],
  ] as const)('native=%s %s %s %s → %s', (native, url, target, options, expected) => {
    const { opener: o, calls } = opener(native);
    o.open(url, target, options);
    expect(calls).toEqual([expected]);
  });

  it.each([true, false])('native=%s opens no script or data address', (native) => {
    const { opener: o, calls } = opener(native);
    // The second address has a leading space and capitals; the check trims and ignores case, and
    // the scheme still matches none of the permitted ones.
    for (const url of [
      'javascript:alert(1)',
      ' JavaScript:alert(1)',
      'data:text/html,x',
      'file:///etc/passwd',
    ])
      for (const target of ['_blank', '_system'] as const) o.open(url, target);
    expect(calls).toEqual([]);
  });
});
