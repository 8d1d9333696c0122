// @vitest-environment jsdom
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { reactHost } from '@/testing/reactHost';
import { createDocumentsPage } from './tmpdocuments.controller';
import Documents from './tmpdocuments.view';

const host = reactHost();
/**
 * Holds both ways a mark can carry its file: plain `fileid` and `filename` on the list entry,
 * `data-` attributes on the div. The image's `onerror` is there to check that the drawn markup
 * loses it.
 */
const TREE = `<div class="docfolder"><h3>Pläne</h3><ul>
<li class="filedown" fileid="12" filename="Plan EG.pdf"><span class="docname">Plan EG</span></li>
</ul><div class="filedown" data-fileid="13" data-filename="Vertrag.pdf">Vertrag</div>
<img src="x" onerror="window.kvPwned=1"></div>`;

/**
 * Waits for the 'tree' state before rendering, so the first drawing already holds the marks. The
 * returned `getFile` mock belongs to this page alone, and its calls are the opened addresses.
 */
async function draw() {
  const getFile = vi.fn();
  const page = createDocumentsPage(
    { title: 'Pläne & Dokumente', currentProject: { id: 5 } },
    {
      backend: {
        post: () => Promise.resolve({ ok: true, status: 200, text: TREE }),
        fileAddress: (path) => 'https://kelvaro.test' + path,
      },
      global: { requestSuccessCheck: vi.fn() },
      messageBox: { alert: vi.fn(), confirm: vi.fn(), prompt: vi.fn() },
      loadMask: { show: vi.fn(), hide: vi.fn() },
      files: { getFile },
      backendServer: 'https://kelvaro.test',
    },
  );
  await vi.waitFor(() => expect(page.controller.content.state).toBe('tree'));
  host.render(<Documents page={page} />);
  return getFile;
}

/**
 * The events must bubble, because the handlers sit on the elements around the marks and not on the
 * marks themselves.
 */
const click = (el: Element | null) =>
  act(() => el!.dispatchEvent(new MouseEvent('click', { bubbles: true })));
const key = (el: Element | null, k: string) =>
  act(() => el!.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true })));

describe('the documents tree', () => {
  it('opens the file whose mark holds the tapped element, by its attributes or data attributes', async () => {
    const getFile = await draw();
    click(host.query('.docname'));
    click(host.query('div.filedown'));
    // The heading lies in no `.filedown`, so `markOf` yields null and this third click adds no
    // call.
    click(host.query('h3'));
    expect(getFile.mock.calls).toEqual([
      ['https://kelvaro.test/documents/getprojectdoc/5/12/Plan%20EG.pdf'],
      ['https://kelvaro.test/documents/getprojectdoc/5/13/Vertrag.pdf'],
    ]);
    expect(host.query('img')?.getAttribute('onerror')).toBeNull();
  });

  it('lets the keyboard reach and open the files; an entry of a list stays one', async () => {
    const getFile = await draw();
    const [entry, other] = [host.query('li.filedown'), host.query('div.filedown')];
    // The list entry is focusable but gets no role, while the div becomes a button.
    expect([entry?.getAttribute('tabindex'), entry?.getAttribute('role')]).toEqual(['0', null]);
    expect([other?.getAttribute('tabindex'), other?.getAttribute('role')]).toEqual(['0', 'button']);
    // Four keys, two openings: Tab is ignored, and Enter on the inner span is dropped because the
    // target itself must be the mark.
    key(entry, 'Tab');
    key(host.query('.docname'), 'Enter');
    key(entry, 'Enter');
    key(other, ' ');
    expect(getFile.mock.calls.map(([url]) => url)).toEqual([
      'https://kelvaro.test/documents/getprojectdoc/5/12/Plan%20EG.pdf',
      'https://kelvaro.test/documents/getprojectdoc/5/13/Vertrag.pdf',
    ]);
  });
});
