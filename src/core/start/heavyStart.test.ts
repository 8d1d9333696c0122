/*
 * Runs MainController against a real LocalStore whose decompression the test holds back, as
 * happens with an account too large to read at once. The session check leads to the project
 * screen, which shows light rows first and waits for the full records. Calling finish releases
 * them, and only then are the stamps compared, missing projects fetched and the frame shown. The
 * shared log records that order.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeHttpTransport } from '@/platform/fakes';
import { fakeCore } from '@/testing/fakeCore';
import { LocalStore } from '../cache/lstore';
import type { ProjectRecord } from '../records';
import { heavyList, heldDecompressor, writtenCache } from '../testing/heavyCache';
import { MainController } from './mainController';
import type { TopScreens } from './screens';

const ok = FakeHttpTransport.ok;
const user = { id: 3, email: 'a@b.ch', msession: 'tok' };

/** The start of a returning user whose cache holds a heavy account. */
async function heavyStart() {
  const list = heavyList();
  const core = await fakeCore();
  const { compressor, finish } = heldDecompressor();
  // This store is built over the written cache and replaces the one of the fake core, so that its
  // records pass through the held decompressor.
  const store = new LocalStore(await writtenCache(list), core.Config, compressor);
  await store.load();
  const log: string[] = [];
  let rows: ProjectRecord[] = [];
  const screens: TopScreens = {
    frame: () => null,
    showProjectRows: (shown) => {
      rows = shown;
      log.push('rows');
      // Resolving at once leaves the held records as the only thing the frame waits for.
      return Promise.resolve();
    },
    // The count is taken at the moment the frame is shown, so the log proves that the records were
    // in place by then.
    showProjectFrame: () => log.push(`frame with ${core.Config.userProjects.length} records`),
    showLogin: () => log.push('login'),
    pushTutorial: () => log.push('tutorial'),
    destroyLogin: () => log.push('destroy'),
  };
  const sync = { startSyncTimer: vi.fn(), endSyncTimer: vi.fn() };
  const main = new MainController({
    config: core.Config,
    store,
    backend: core.backend,
    messageBox: core.box,
    loadMask: core.mask,
    events: core.events,
    global: core.Global,
    screens,
    sync,
  });
  main.listen();
  return { list, core, main, log, finish, rows: () => rows };
}

describe('the start with a heavy cache', () => {
  it('shows the rows at once and the frame with the full records once they are read', async () => {
    const { list, core, main, log, finish, rows } = await heavyStart();
    // Stamps equal to the cached ones leave nothing to fetch, so the frame needs no answer from
    // getprojects.json.
    const stamps = list.map((p) => ({ id: p.id, modified: p.modified! }));
    core.http.answer('/login/checksession.json', ok({ success: true, user, projects: stamps }));
    void main.checkSession(user);
    await vi.waitFor(() => expect(log).toEqual(['rows']));
    expect(rows().map((r) => r.title)).toEqual(list.map((p) => p.title));
    // The rows serve the screen only; the shared project list stays empty until the records can be
    // read.
    expect(core.Config.userProjects).toEqual([]);

    finish();
    await vi.waitFor(() => expect(log).toEqual(['rows', `frame with ${list.length} records`]));
    expect(core.Config.userProjects).toEqual(list);
    expect(core.http.requestsTo('/mobile/getprojects.json')).toHaveLength(0);
  });

  it('fetches a project the server changed meanwhile once the records are read', async () => {
    const { list, core, main, log, finish } = await heavyStart();
    // Only project 2 gets a differing stamp, 999, so it alone is fetched.
    const stamps = list.map((p) => ({ id: p.id, modified: p.id === 2 ? 999 : p.modified! }));
    core.http.answer('/login/checksession.json', ok({ success: true, user, projects: stamps }));
    core.http.answer(
      '/mobile/getprojects.json',
      ok({ success: true, projects: [{ ...list[1], title: 'Neu vom Server', modified: 999 }] }),
    );
    void main.checkSession(user);
    await vi.waitFor(() => expect(log).toEqual(['rows']));
    // Which projects are outdated is worked out from the full records, so no request may go out
    // before finish.
    expect(core.http.requestsTo('/mobile/getprojects.json')).toHaveLength(0);
    finish();
    await vi.waitFor(() => expect(log).toHaveLength(2));
    expect(core.Config.userProjects.find((p) => p.id === 2)?.title).toBe('Neu vom Server');
    // The fetched project takes the place of the outdated one, so the length stays the same.
    expect(core.Config.userProjects).toHaveLength(list.length);
  });
});
