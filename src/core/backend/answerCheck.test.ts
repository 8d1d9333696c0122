/*
 * Checks the answer check through `GlobalService`, with fakes for the message box, the login event
 * and the sync timer, and checks that a new change stamp reaches the right projects.
 */
import { describe, expect, it, vi } from 'vitest';
import { createConfig } from '../config';
import { createAppEvents } from '../events';
import { GlobalService } from '../global';
import { FakeLoadMask, FakeMessageBox } from '@/core/testing/screenFakes';

/**
 * Builds a new service per case, so alerts and calls from one answer cannot count towards the
 * next. The login screen is observed through its event.
 */
function global() {
  const messageBox = new FakeMessageBox();
  const events = createAppEvents();
  const config = createConfig();
  const service = new GlobalService({ config, messageBox, loadMask: new FakeLoadMask(), events });
  const login = vi.fn();
  events.on('showloginscreen', login);
  const endSyncTimer = vi.fn();
  service.registerSyncTimer({ endSyncTimer });
  return { service, messageBox, login, endSyncTimer, config };
}

describe('requestSuccessCheck', () => {
  // The two flags after each answer say whether an alert is expected and whether the session ends.
  // 801 comes as text to show that numbers are compared after conversion. With an empty message,
  // even 801 does nothing.
  it.each([
    [
      '800 ends the session',
      { success: false, errors: { errormessage: 'Sitzung abgelaufen', errornumber: 800 } },
      true,
      true,
    ],
    [
      '801 ends the session',
      { success: false, errors: { errormessage: 'Bitte neu anmelden', errornumber: '801' } },
      true,
      true,
    ],
    [
      '802 only informs',
      { success: false, errors: { errormessage: 'Nicht erlaubt', errornumber: 802 } },
      true,
      false,
    ],
    ['no errors shows nothing', { success: false }, false, false],
    [
      '801 without a message shows nothing',
      { success: false, errors: { errormessage: '', errornumber: 801 } },
      false,
      false,
    ],
    ['success passes', { success: true, errors: { errormessage: 'egal', errornumber: 800 } }, false, false],
    ['no object passes', null, false, false],
  ])('%s', (_label, answer, alerts, endsSession) => {
    const { service, messageBox, login, endSyncTimer } = global();
    service.requestSuccessCheck(answer);
    // Reads the expected text from the answer itself; null and a missing `errors` give undefined,
    // which goes unused where no alert is expected.
    const message = (answer as { errors?: { errormessage?: string } } | null)?.errors?.errormessage;
    expect(messageBox.alerts).toEqual(
      alerts ? [{ kind: 'alert', title: 'Fehler', message, icon: 'warning' }] : [],
    );
    expect(login).toHaveBeenCalledTimes(endsSession ? 1 : 0);
    expect(endSyncTimer).toHaveBeenCalledTimes(endsSession ? 1 : 0);
  });
});

describe('setNewModified', () => {
  it('sets modified of every project with that id, compared by value, and nothing else', () => {
    const { service, config } = global();
    config.userProjects = [
      { id: 7, modified: 10 },
      { id: '8', modified: 11 },
      { id: '7', modified: 12 },
    ];
    // The text '7' matches both the number 7 and the text '7', so 10 and 12 become 99 while 11
    // stays. The unknown id 1234 changes nothing.
    service.setNewModified('7', 99);
    service.setNewModified(1234, 5);
    expect(config.userProjects.map((p) => p.modified)).toEqual([99, 11, 99]);
  });
});
