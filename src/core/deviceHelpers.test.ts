/*
 * Drives the document opener and the call confirmation with fakes and reads from their records
 * what was opened or asked. The opener's target and options follow from the device's platform,
 * while a phone number is cleaned first and reaches the browser only after a confirmed question.
 */
import { describe, expect, it } from 'vitest';
import { FakeBrowserOpener, FakeDevice } from '@/platform/fakes';
import { createAppEvents } from './events';
import { DOCUMENT_OPTIONS, FileHandler } from './fileHandler';
import { dialledNumber, GlobalService } from './global';
import { FakeLoadMask, FakeMessageBox } from './testing/screenFakes';

describe('the document opener', () => {
  // With null the device gives no info, so getFile opens a plain tab without options; a given
  // platform is lower-cased first, which is why "Android" and "android" share a target.
  it.each([
    ['android', '_system', DOCUMENT_OPTIONS],
    ['Android', '_system', DOCUMENT_OPTIONS],
    ['ios', '_blank', DOCUMENT_OPTIONS],
    [null, '_blank', undefined],
  ])('on a phone of %s opens the file with %s', (platform, target, options) => {
    const browser = new FakeBrowserOpener();
    new FileHandler({ device: new FakeDevice(platform), browser }).getFile('https://k.test/doc/7.pdf');
    expect(browser.opened).toEqual([
      { url: 'https://k.test/doc/7.pdf', target, ...(options ? { options } : {}) },
    ]);
  });
});

describe('the call confirmation', () => {
  const global = (box: FakeMessageBox, browser: FakeBrowserOpener) =>
    new GlobalService({
      config: { userProjects: [] },
      messageBox: box,
      loadMask: new FakeLoadMask(),
      events: createAppEvents(),
      browser,
    });

  it.each([
    ['+41 (44) 123 45 67', '+41441234567'],
    ['044/123 45 67 Büro', '0441234567'],
    ['*21#', '21#'],
  ])('dials %s as %s', (typed, dialled) => expect(dialledNumber(typed)).toBe(dialled));

  it('asks first and dials the cleaned number only on "Ja"', async () => {
    const box = new FakeMessageBox().answerConfirm(false, true);
    const browser = new FakeBrowserOpener();
    // Each call builds a new service, but both share the box and the browser: the first takes the
    // queued false and opens nothing, the second takes true.
    await global(box, browser).openPhoneNumber('+41 (44) 123 45 67');
    expect(browser.opened).toEqual([]);
    await global(box, browser).openPhoneNumber('+41 (44) 123 45 67');
    expect(box.last).toMatchObject({
      kind: 'confirm',
      title: 'Aktion bestätigen',
      message: 'Möchtest Du die Nummer jetzt anrufen?',
    });
    expect(browser.opened).toEqual([{ url: 'tel:+41441234567', target: '_system' }]);
  });
});
