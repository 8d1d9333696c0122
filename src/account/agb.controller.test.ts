/*
 * Checks the terms controller against a loader that gives one fixed answer. `terms` builds the
 * controller and hands back the message box and the list of requested paths, so each test can load
 * once and then compare content, alerts and paths.
 */
import { describe, expect, it } from 'vitest';
import type { RequestResult } from '@/core/backend/client';
import { FakeMessageBox } from '@/core/testing/screenFakes';
import { AGB, TERMS_FILE } from './agb.controller';

function terms(answer: RequestResult) {
  const box = new FakeMessageBox();
  const asked: string[] = [];
  // The comma expression records the path first and then yields the answer.
  const agb = new AGB({ messageBox: box, loadFile: async (path) => (asked.push(path), answer) });
  return { agb, box, asked };
}

describe('terms page', () => {
  it('loads the packaged terms file and keeps the fragment as it comes', async () => {
    const { agb, asked, box } = terms({
      ok: true,
      status: 200,
      text: '<h2>Nutzungsbedingungen</h2><p>…</p>',
    });
    let redrawn = false;
    agb.view.subscribe(() => (redrawn = true));
    await agb.load();
    expect(asked).toEqual([TERMS_FILE]);
    expect(TERMS_FILE).toBe('resources/text/AGB');
    expect(agb.content).toBe('<h2>Nutzungsbedingungen</h2><p>…</p>');
    expect(redrawn).toBe(true);
    expect(box.shown).toEqual([]);
  });

  // Status 0 means no answer arrived and gives the connection alert; 404 gives the title 'Error'
  // with the response text as its message.
  it.each([
    [
      { ok: false, status: 0, text: '', timedOut: false } as const,
      'Verbindungsfehler',
      'Keine Internetverbindung ...',
    ],
    [{ ok: false, status: 404, text: 'Not Found', timedOut: false } as const, 'Error', 'Not Found'],
  ])('a failure shows an alert and no content (%#)', async (answer, title, message) => {
    const { agb, box } = terms(answer);
    await agb.load();
    expect(box.last).toMatchObject({ title, message });
    expect(agb.content).toBeNull();
  });
});
