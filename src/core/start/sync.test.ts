/*
 * Runs the background sync against a fake core: the timer with its start, stop, pause and resume,
 * and the check that compares stamps, fetches the noted projects and merges them. The timer tests
 * replace the check with a spy and move a fake clock; the others queue HTTP answers and call the
 * check directly. Each test starts from the cached projects 7 and 8, both modified at 10, with no
 * project open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpTransport } from '@/platform/fakes';
import { fakeCore, type FakeCore } from '@/testing/fakeCore';
import type { ProjectRecord } from '../records';
import type { FrameTop, ProjectFrame } from './screens';
import { Sync } from './sync';

const ok = FakeHttpTransport.ok;
const p = (id: number, modified: number, title = `P${id}`) => ({ id, modified, title }) as ProjectRecord;

let core: FakeCore;
let sync: Sync;
let top: FrameTop;
let frame: ProjectFrame & { log: string[] };

beforeEach(async () => {
  core = await fakeCore();
  core.Config.userProjects.push(p(7, 10), p(8, 10));
  top = { currentProject: null };
  const log: string[] = [];
  // The frame's resets and the list's refills go into one log, so their order can be asserted.
  // `top` is read at each call, which lets a test open a project by assigning the variable later.
  frame = { log, top: () => top, reset: () => log.push('reset') };
  sync = new Sync({
    config: core.Config,
    store: core.LStore,
    backend: core.backend,
    global: core.Global,
    messageBox: core.box,
    loadMask: core.mask,
    frame: () => frame,
    // the frame builds its list again on every change of the records
    projects: { changed: (ids) => log.push(`refill ${ids ? ids.join(',') : 'all'}`) },
  });
  // The check itself never stops the timer; the ended session test needs this registration for
  // that.
  core.Global.registerSyncTimer(sync);
});

afterEach(() => {
  // The interval is cleared before the real timers return, while `clearInterval` still belongs to
  // the clock that created it.
  sync.endSyncTimer();
  vi.useRealTimers();
});

describe('background sync', () => {
  it('checks every 60 s with one timer, however often it is started', async () => {
    vi.useFakeTimers();
    const check = vi.spyOn(sync, 'checkServerProjects').mockResolvedValue();
    sync.startSyncTimer(false);
    // The second start clears the first interval before setting its own; two live intervals would
    // make two calls at 60,000 ms.
    sync.startSyncTimer(false);
    expect(check).not.toHaveBeenCalled();
    vi.advanceTimersByTime(59_999);
    expect(check).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(check).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(60_000);
    expect(check).toHaveBeenCalledTimes(2);
    sync.endSyncTimer();
    vi.advanceTimersByTime(120_000);
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('checks nothing in the background and at once on return; a stop meanwhile stays a stop', () => {
    vi.useFakeTimers();
    const check = vi.spyOn(sync, 'checkServerProjects').mockResolvedValue();
    sync.startSyncTimer(false);
    sync.pause();
    // Three intervals long, yet nothing fires: pausing clears the timer and only remembers that it
    // is wanted.
    vi.advanceTimersByTime(180_000);
    expect(check).not.toHaveBeenCalled();
    sync.resume();
    expect(check).toHaveBeenCalledOnce();
    // The return also set a new interval, so the next check comes a full 60 s after it.
    vi.advanceTimersByTime(60_000);
    expect(check).toHaveBeenCalledTimes(2);
    // a return without a pause (the first state report of a phone) adds no check
    sync.resume();
    expect(check).toHaveBeenCalledTimes(2);
    // started in the background (a session check answered late): the return checks at once
    sync.pause();
    // A start in the background only marks the timer as wanted and sets no interval, so the count
    // stays at 2 until the return.
    sync.startSyncTimer(false);
    vi.advanceTimersByTime(120_000);
    expect(check).toHaveBeenCalledTimes(2);
    sync.resume();
    expect(check).toHaveBeenCalledTimes(3);
    // stopped in the background (logout, ended session): the return starts nothing
    sync.pause();
    // The stop takes back the wish for a timer, so the return finds nothing to restart.
    sync.endSyncTimer();
    sync.resume();
    vi.advanceTimersByTime(120_000);
    expect(check).toHaveBeenCalledTimes(3);
  });

  it('fetches a changed project silently while the list is on top, stamping it with the answer’s sync', async () => {
    core.http.answer(
      '/mobile/checkupdates.json',
      ok({
        success: true,
        projects: [
          { id: 7, modified: 20 },
          { id: 8, modified: 10 },
          { id: 9, modified: 1 },
        ],
      }),
    );
    core.http.answer(
      '/mobile/getprojects.json',
      ok({ success: true, projects: [p(7, 20, 'neu'), p(9, 1)], sync: 500 }),
    );
    await sync.checkServerProjects();
    // Project 7 is outdated (10 < 20) and 9 is not cached; 8 equals its stamp and is not asked
    // for.
    expect(core.http.requestsTo('/mobile/getprojects.json')[0].paramList).toEqual([
      ['project_ids[0]', '7'],
      ['project_ids[1]', '9'],
    ]);
    // The answer's sync time 500 replaces the records' own 20 and 1, while the untouched 8 keeps
    // its 10.
    expect(core.Config.userProjects.map((r) => [r.id, r.modified, r.title])).toEqual([
      [7, 500, 'neu'],
      [8, 10, 'P8'],
      [9, 500, 'P9'],
    ]);
    expect(core.box.shown).toEqual([]);
    expect(frame.log).toEqual(['refill 7,9']);
    // The merged list must reach the store too, not just the config in memory.
    expect(core.LStore.getProject()?.map((r) => r.modified)).toEqual([500, 10, 500]);
  });

  it('passes over entries of the answers that are no stamps or records', async () => {
    core.http.answer(
      '/mobile/checkupdates.json',
      ok({ success: true, projects: [null, 3, { id: 7, modified: 20 }] }),
    );
    core.http.answer(
      '/mobile/getprojects.json',
      ok({ success: true, projects: [null, p(7, 20, 'neu')], sync: 500 }),
    );
    // Stamps and records are filtered separately, so a broken entry in either answer costs only
    // itself and project 7 still gets through.
    await sync.checkServerProjects();
    expect(core.Config.userProjects.map((r) => [r.id, r.title])).toEqual([
      [7, 'neu'],
      [8, 'P8'],
    ]);
    expect(frame.log).toEqual(['refill 7']);
  });

  it('announces a change of the open project among others, then resets the frame and fetches them', async () => {
    // Project 8 is open, and one match among the noted ids is enough for the announcement; 7 is
    // fetched along with it.
    top = { currentProject: core.Config.userProjects[1] };
    core.http.answer(
      '/mobile/checkupdates.json',
      ok({
        success: true,
        projects: [
          { id: 7, modified: 20 },
          { id: 8, modified: 20 },
        ],
      }),
    );
    core.http.answer(
      '/mobile/getprojects.json',
      ok({ success: true, projects: [p(7, 20), p(8, 20)], sync: 30 }),
    );
    await sync.checkServerProjects();
    expect(core.box.last).toMatchObject({
      title: 'Projekt update',
      message: 'Dieses Projekt wurde zwischenzeitlich geändert. Es wird nun aktualisiert.',
    });
    // The reset comes before the fetch, so the pages of the open project are gone by the time its
    // record is replaced.
    expect(frame.log).toEqual(['reset', 'refill 7,8']);
    // The check shows the mask and the fetch hides it at its end, so one pair covers both steps.
    expect(core.mask.events).toEqual(['show Lade Daten ...', 'hide']);
  });

  it('fetches a change of another project silently while a project is open', async () => {
    top = { currentProject: core.Config.userProjects[1] };
    // Only 7 is noted and 8 is open, so there is neither a message nor a reset and the user stays
    // on the page.
    core.http.answer('/mobile/checkupdates.json', ok({ success: true, projects: [{ id: 7, modified: 20 }] }));
    core.http.answer('/mobile/getprojects.json', ok({ success: true, projects: [p(7, 20)], sync: 30 }));
    await sync.checkServerProjects();
    expect(core.box.shown).toEqual([]);
    expect(frame.log).toEqual(['refill 7']);
    expect(core.Config.userProjects[0].modified).toBe(30);
  });

  it('stays silent without a connection and stops on an ended session', async () => {
    // A failed stamp request returns before anything is compared or shown, unlike a failed project
    // fetch, which can raise an alert.
    core.http.answer('/mobile/checkupdates.json', FakeHttpTransport.noAnswer());
    await sync.checkServerProjects();
    expect(core.box.shown).toEqual([]);

    vi.useFakeTimers();
    // A running timer is needed here, otherwise the null below would hold without any stop.
    sync.startSyncTimer(false);
    core.http.answer(
      '/mobile/checkupdates.json',
      ok({ success: false, errors: { errormessage: 'Abgelaufen', errornumber: 801 } }),
    );
    await sync.checkServerProjects();
    expect(sync.synctimer).toBeNull();
    expect(core.box.last?.title).toBe('Fehler');
  });

  // Only status 0 counts as a missing connection and raises the alert; for the 500 the expected
  // title is undefined, as no box is shown.
  it.each([
    ['without an answer', FakeHttpTransport.noAnswer(), 'Verbindungsfehler'],
    ['with a server error, which is no missing connection', FakeHttpTransport.status(500), undefined],
  ])(
    'keeps everything when the fetch fails %s, so the next check fetches again',
    async (_, answer, alert) => {
      core.http.answer(
        '/mobile/checkupdates.json',
        ok({ success: true, projects: [{ id: 7, modified: 20 }] }),
      );
      core.http.answer('/mobile/getprojects.json', answer);
      await sync.checkServerProjects();
      // The record keeps its 10, still below the stamp's 20, and that is what makes the next check
      // note it again.
      expect(core.Config.userProjects[0].modified).toBe(10);
      expect(core.box.last?.title).toBe(alert);
    },
  );
});
