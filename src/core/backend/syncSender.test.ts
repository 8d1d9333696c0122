/*
 * Drives the sync sender through a whole core, with fakes at the edges: key-value store, HTTP
 * transport, message box and load mask. The setup stores one project; a test then scripts the
 * server's answer, sends an operation and reads what the fakes recorded. An accepted entry changes
 * neither records nor cache until the caller applies it and calls commit. A refused or failed
 * request gives null and leaves the mask down.
 */
import { compress } from 'lz-string';
import { describe, expect, it } from 'vitest';
import { inThreadCompressor } from '../cache/compressor';
import { createConfig } from '../config';
import { createCore } from '../core';
import type { ActivityRecord } from '../records';
import { FakeKeyValueStore } from '@/platform/fakes';
import { FakeLoadMask, FakeMessageBox } from '@/core/testing/screenFakes';
import { ScriptedTransport } from '../testing/fakes';
import { SyncOperations } from './syncBatch';

async function setup() {
  const kv = new FakeKeyValueStore();
  const http = new ScriptedTransport();
  const messageBox = new FakeMessageBox();
  const loadMask = new FakeLoadMask();
  // The device names no language, and the texts expected below are the German keys themselves.
  const core = createCore({
    keyValueStore: kv,
    http,
    device: { language: () => null },
    messageBox,
    loadMask,
    compressor: inThreadCompressor,
    config: createConfig({ VITE_BACKEND_SERVER: 'http://backend.test' }),
  });
  await core.LStore.load();
  const project = { id: 7, title: 'Haus', modified: 100, Activity: [] as ActivityRecord[] };
  core.Config.userProjects = [project];
  core.LStore.saveProject();
  // The write has to be finished before cachedBefore is read, or the refusal test would have no
  // stored text to compare with.
  await core.LStore.whenStored();
  const cachedBefore = kv.entries.get('kvrprojects');
  return { core, kv, http, messageBox, loadMask, project, cachedBefore };
}

const newActivity = (projectId: number) =>
  SyncOperations.activity({
    project_id: projectId,
    id: 0,
    subject: 'Abnahme',
    location: '',
    startdate: 1767254400,
    enddate: 1767258000,
    content: '',
    finished: 0,
  });

describe('sending one SyncOperation', () => {
  it('posts the batch under the mask and hands back the accepted entry; commit updates time and cache', async () => {
    const { core, kv, http, loadMask, messageBox, project } = await setup();
    http.answerJson({
      success: true,
      syncobj: [{ error: false, project_id: 7, modified: '250', new_id: 42 }],
    });

    const entry = await core.syncSender.send(newActivity(7));

    expect(http.requests[0]).toMatchObject({ url: 'http://backend.test/mobile/sync.json', method: 'POST' });
    expect(http.requests[0].params?.[0]).toEqual(['sync[0][type]', 'activity']);
    // No mask option is given, so send falls back to 'saving'.
    expect(loadMask.events).toEqual(['show Speichern ...', 'hide']);
    expect(entry).toMatchObject({ new_id: 42 });
    // nothing applied before the caller does it
    expect(project.Activity).toEqual([]);
    expect(project.modified).toBe(100);

    // The caller applies the change before commit, because commit writes the cache and would
    // otherwise store the project without the new activity.
    project.Activity.push({ id: entry!.new_id as number, subject: 'Abnahme' });
    core.syncSender.commit(entry!);
    await core.LStore.whenStored();
    // The time is kept as the answer gave it, the string '250', and is not turned into a number.
    expect(project.modified).toBe('250');
    expect(kv.entries.get('kvrprojects')).toBe(compress(JSON.stringify([project])));
    expect(messageBox.alerts).toEqual([]);
  });

  // Both rows get the same answer and the same mask. They differ in the title, which send picks
  // from the operation type and not from the mask. An error of 1 counts as a refusal just as true
  // does.
  it.each([
    ['activity', newActivity(7), 'Fehler beim Speichern:'],
    ['deletenote', SyncOperations.deleteNote({ project_id: 7, id: 3 }), 'Fehler beim Löschen:'],
  ])('shows a refused %s with the server text and changes nothing', async (_type, operation, title) => {
    const { core, kv, http, loadMask, messageBox, project, cachedBefore } = await setup();
    http.answerJson({
      success: false,
      errors: { errormessage: 'Keine Berechtigung', errornumber: 802 },
      syncobj: [{ error: 1, errormessage: 'Termin gesperrt', project_id: 7, modified: 300 }],
    });

    expect(await core.syncSender.send(operation, { mask: 'deleting' })).toBeNull();
    await core.LStore.whenStored();

    // the answer check's alert comes first and is replaced by the refusal
    expect(messageBox.alerts.map((a) => [a.title, a.message, a.icon])).toEqual([
      ['Fehler', 'Keine Berechtigung', 'warning'],
      [title, 'Termin gesperrt', 'warning'],
    ]);
    expect(loadMask.events).toEqual(['show Löschen ...', 'hide']);
    expect(project.modified).toBe(100);
    // The stored text is still the one from the setup, so the refused change left no trace in the
    // cache.
    expect(kv.entries.get('kvrprojects')).toBe(cachedBefore);
  });

  // Status 0 means that no answer came, so only that row expects the connection alert. The other
  // three end without a message; the first of them is valid JSON but holds no entry to hand back.
  it.each([
    ['no syncobj', 200, '{"success":true}', []],
    ['an answer that is not JSON', 200, '<h1>Wartung</h1>', []],
    ['an HTTP error', 500, 'Internal', []],
    ['no connection', 0, '', ['Verbindungsfehler']],
  ])('with %s removes the mask and returns nothing', async (_label, status, text, titles) => {
    const { core, http, loadMask, messageBox } = await setup();
    http.answer(status, text);
    expect(await core.syncSender.send(newActivity(7))).toBeNull();
    expect(loadMask.visible).toBe(false);
    expect(messageBox.alerts.map((a) => a.title)).toEqual(titles);
  });

  it('shows the standard connection alert: warning, lightning before the message', async () => {
    const { core, http, messageBox } = await setup();
    http.answer(0, '', true);
    await core.syncSender.send(newActivity(7));
    expect(messageBox.alerts).toEqual([
      {
        kind: 'alert',
        title: 'Verbindungsfehler',
        message: 'Keine Internetverbindung ...',
        icon: 'warning',
        messageIcon: 'flash',
      },
    ]);
  });

  // The request goes straight to the backend, so the sender and its failure handling play no part,
  // and the test raised the mask itself. Taking it down is left to what the core has wired into
  // the backend.
  it('removes the mask through the time-out hook even when the caller does not', async () => {
    const { core, http, loadMask } = await setup();
    loadMask.show('Lade Daten ...');
    http.answer(0, '', true);
    await core.backend.get('/mobile/checkupdates.json');
    expect(loadMask.visible).toBe(false);
  });
});
