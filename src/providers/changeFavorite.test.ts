/*
 * Runs changeFavorite against a fake core and a hand-built stack of three pages, and checks the
 * request sent, the message shown and what becomes of the pages. Where a request is expected, its
 * answer is queued before the run, since the run awaits it. The project record is shared by the
 * tests, so none of them may change it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProjectRecord } from '@/core/records';
import { FakeHttpTransport } from '@/platform/fakes';
import type { Page } from '@/shell/page';
import { fakeCore, type FakeCore } from '@/testing/fakeCore';
import { changeFavorite, type FavoriteMode } from './changeFavorite';
import type { ProviderFrame } from './providerFrame';

const ok = FakeHttpTransport.ok;
const SYNC = '/mobile/sync.json';
const project: ProjectRecord = { id: 5, modified: 100 };

let core: FakeCore;
beforeEach(async () => {
  // A new core for each test, so the recorded requests start empty; requests[0] and the count of
  // one at the end rely on that.
  core = await fakeCore();
  core.Config.userProjects = [project];
});

/** A frame holding a provider list under the company page on top. */
function frameWith(company: Record<string, unknown>, currentProject: ProjectRecord | null = project) {
  const list = {
    viewType: 'addresslist',
    title: 'Meine Anbieter',
    controller: { loadAddressStore: vi.fn(), reloadLast: vi.fn() },
  };
  const detail: Page & { currentCompany: Record<string, unknown> } = {
    viewType: 'companydetailview',
    title: 'Firma',
    currentProject,
    currentCompany: company,
  };
  // Ordered from bottom to top: the last entry is the page changeFavorite takes its company and
  // project from.
  const pages: Page[] = [{ viewType: 'projectlistroot', title: '' }, list, detail];
  const frame: ProviderFrame = {
    open: () => Promise.resolve(true),
    // Looked up at each call, since changeFavorite compares the top page again after the answer
    // before it resets the buttons.
    top: () => pages[pages.length - 1],
    stack: { pages, remove: vi.fn((p: Page) => void pages.splice(pages.indexOf(p), 1)) },
    resetTopNavButtons: vi.fn(),
  };
  return { frame, list, detail, pages };
}

const run = (frame: ProviderFrame, mode: FavoriteMode) =>
  changeFavorite({ messageBox: core.box, syncSender: core.syncSender }, frame, mode);

describe('the favourite buttons', () => {
  it.each([
    ['add', '1', 'Die Firma wurde erfolgreich zu "Meine Anbieter" hinzugefügt.', true],
    ['remove', '0', 'Die Firma wurde aus "Meine Anbieter" entfernt.', false],
  ] as const)(
    '%s: sends addfav %s, reloads the list, tells, and swaps the star in place',
    async (mode, addfav, message, fav) => {
      // The answer carries a modified time of 200 while the project has 100, so taking it over
      // would show in the check further down.
      core.http.answer(
        SYNC,
        ok({ success: true, syncobj: [{ project_id: 5, modified: 200, new_id: false }] }),
      );
      // The company starts with the opposite of the expected star, so the later check proves a
      // change and not the starting value.
      const { frame, list, detail, pages } = frameWith({ id: 44, user_id: null, isfav: !fav });
      await run(frame, mode);
      // The pairs are compared in order and as text: project id 5 travels as '5', and addfav 1 or
      // 0 as '1' or '0'.
      expect(core.http.requests[0].paramList).toEqual([
        ['sync[0][type]', 'changefavorite'],
        ['sync[0][project_id]', '5'],
        ['sync[0][id]', '44'],
        ['sync[0][addfav]', addfav],
      ]);
      expect(core.mask.events).toEqual(['show Speichern ...', 'hide']);
      expect(list.controller.loadAddressStore).toHaveBeenCalledOnce();
      expect(core.box.last).toMatchObject({ title: 'Favorit', message });
      expect(detail.currentCompany.isfav).toBe(fav);
      expect(frame.resetTopNavButtons).toHaveBeenCalled();
      // Unlike removing an own company, both modes leave the company page on the stack.
      expect(pages).toContain(detail);
      // favourites are no part of the project record
      expect(project.modified).toBe(100);
      // Waits for pending writes first; otherwise the empty log could merely mean that a write had
      // not happened yet.
      await core.LStore.whenStored();
      expect(core.kv.log).toEqual([]);
    },
  );

  // The mode alone decides that the page leaves; changeFavorite does not look at user_id. The list
  // underneath must still be found and loaded once.
  it('removing an own company sends addfav 0 and returns to the list, loaded again', async () => {
    core.http.answer(SYNC, ok({ success: true, syncobj: [{ project_id: 5 }] }));
    const { frame, list, detail, pages } = frameWith({ id: 9, user_id: 3, isfav: true });
    await run(frame, 'removeOwn');
    expect(core.http.requests[0].param('sync[0][addfav]')).toBe('0');
    expect(core.box.last?.message).toBe('Die Firma wurde aus "Meine Anbieter" entfernt.');
    expect(pages).not.toContain(detail);
    expect(list.controller.loadAddressStore).toHaveBeenCalledOnce();
  });

  // The outer answer says success, but the entry for the operation carries an error. That entry
  // has to count: `done` must not run, so the star stays false and the list is not loaded.
  it('a refusal shows the server message and changes nothing; without a project nothing is sent', async () => {
    core.http.answer(
      SYNC,
      ok({ success: true, syncobj: [{ error: true, errormessage: 'Firma nicht gefunden' }] }),
    );
    const { frame, list, detail } = frameWith({ id: 44, user_id: null, isfav: false });
    await run(frame, 'add');
    expect(core.box.last).toMatchObject({ title: 'Fehler beim Speichern:', message: 'Firma nicht gefunden' });
    expect(detail.currentCompany.isfav).toBe(false);
    expect(list.controller.loadAddressStore).not.toHaveBeenCalled();
    // With null as its project the page has nothing to change, and changeFavorite returns before
    // it builds an operation. No answer is queued for this run.
    const none = frameWith({ id: 44, user_id: null, isfav: false }, null);
    await run(none.frame, 'add');
    // The one request is the refused one from above; the second run added none.
    expect(core.http.requests).toHaveLength(1);
  });
});
