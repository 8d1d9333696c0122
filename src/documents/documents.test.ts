/*
 * Drives the documents page through its controller alone, with no view drawn, against a fake core
 * that records what the page does. Each test gets a new core and project, scripts one answer for
 * the tree request, and opens the page through `openDocuments`. It then reads the controller's
 * content, or the mask events, alerts and opened addresses the fakes have collected.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProjectRecord } from '@/core/records';
import { FakeHttpTransport } from '@/platform/fakes';
import { fakeCore, type FakeCore } from '@/testing/fakeCore';
import { createDocumentsPage, type DocumentsPage } from './tmpdocuments.controller';

const TREE = '/projects/getDocumentTree/5';
const ok = FakeHttpTransport.ok;
const MARKUP = '<ul><li class="filedown" fileid="12" filename="Plan EG.pdf">Plan</li></ul>';
/**
 * The closing host is what `emptyText` takes from the backend server's address, so this text
 * matches only while the fake core's `backendServer` has the host kelvaro.test.
 */
const EMPTY_TEXT =
  'Zu diesem Projekt wurden keine Dokumente gefunden. Neue Dokumente kannst du zur Zeit nur in der ' +
  'Desktop-Version von Kelvaro hinzufügen. Besuche dazu kelvaro.test';

let core: FakeCore;
let project: ProjectRecord;

beforeEach(async () => {
  core = await fakeCore();
  project = { id: 5, title: 'Neubau', modified: 100 };
});

/**
 * The answer is registered first because creating the page already sends the request. Waiting for
 * 'hide' is enough: `load` sets the content right after hiding the mask, with no await in between.
 */
async function openDocuments(answer: Parameters<FakeHttpTransport['answer']>[1]): Promise<DocumentsPage> {
  core.http.answer(TREE, answer);
  const page = createDocumentsPage(
    { title: 'Pläne & Dokumente', currentProject: project },
    {
      backend: core.backend,
      global: core.Global,
      messageBox: core.box,
      loadMask: core.mask,
      files: core.FileHandler,
      backendServer: core.Config.backendServer,
    },
  );
  await vi.waitFor(() => expect(core.mask.events.at(-1)).toBe('hide'));
  return page;
}

describe('the documents', () => {
  it('asks for the tree under the load mask and shows the body as it came', async () => {
    const page = await openDocuments(ok(MARKUP));
    const request = core.http.requestsTo(TREE)[0];
    expect([request.method, request.paramList]).toEqual(['POST', []]);
    expect(core.mask.events).toEqual(['show Lade Daten ...', 'hide']);
    expect(page.controller.content).toEqual({ state: 'tree', markup: MARKUP });
  });

  it.each([
    ['an empty body', ''],
    ['a body of blanks', ' \n '],
  ])('shows the empty text with the web version’s host for %s', async (_name, body) => {
    const page = await openDocuments(ok(body));
    expect(page.controller.content).toEqual({ state: 'empty', text: EMPTY_TEXT });
  });

  // Only status 0 raises the connection alert; a 500 stays silent. An envelope goes to the success
  // check, which alerts and asks for the login just for the ended session.
  it.each([
    ['no answer', FakeHttpTransport.noAnswer(), ['Verbindungsfehler']],
    ['a time-out', FakeHttpTransport.timeOut(), ['Verbindungsfehler']],
    ['a server error', FakeHttpTransport.status(500, '<p>Fehler</p>'), []],
    ['a whole page from a hotspot', ok('<!DOCTYPE html><html><body>WLAN</body></html>'), []],
    ['a refusal without a message', ok({ success: false }), []],
    [
      'an ended session',
      ok({ success: false, errors: { errormessage: 'Bitte melde dich an.', errornumber: 800 } }),
      ['Fehler'],
    ],
  ])('after %s, shows no tree and no empty text', async (_name, answer, alerts) => {
    const fired: string[] = [];
    core.events.on('showloginscreen', () => fired.push('login'));
    const page = await openDocuments(answer);
    expect(page.controller.content).toEqual({ state: 'none' });
    expect(core.box.alerts.map((a) => a.title)).toEqual(alerts);
    expect(fired).toEqual(alerts.includes('Fehler') ? ['login'] : []);
  });

  // The name is encoded as one path segment, so '/' becomes %2F and '?' becomes %3F. A null
  // address means that nothing may be opened.
  it.each([
    [
      'a file',
      { fileid: '12', filename: 'Plan EG.pdf' },
      'https://kelvaro.test/documents/getprojectdoc/5/12/Plan%20EG.pdf',
    ],
    [
      'a name that tries to leave its segment',
      { fileid: '12', filename: '../../x?y#z' },
      'https://kelvaro.test/documents/getprojectdoc/5/12/..%2F..%2Fx%3Fy%23z',
    ],
    ['a mark without a number', { fileid: '1/../2', filename: 'a.pdf' }, null],
    ['a mark without a name', { fileid: '12', filename: '' }, null],
  ])('a tap on %s opens it through the document opener', async (_name, mark, url) => {
    const page = await openDocuments(ok(MARKUP));
    page.controller.onFileTap(mark);
    expect(core.browser.opened).toEqual(url === null ? [] : [{ url, target: '_blank' }]);
  });
});
