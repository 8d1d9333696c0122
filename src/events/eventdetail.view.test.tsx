// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { EventRecord } from '@/core/records';
import { FakeBrowserOpener } from '@/platform/browser/fakeBrowserOpener';
import { reactHost } from '@/testing/reactHost';
import { createEventDetailPage, type EventDetailInit } from './eventdetail.controller';
import EventDetail from './eventdetail.view';

const host = reactHost();
/**
 * Both times are noon UTC, 86400 seconds apart, and give 01.01.2026 and 02.01.2026. The postcode
 * is a number on purpose: the page has to turn it into text before joining it with the town.
 */
const EVENT: EventRecord = {
  id: 5,
  subject: 'Infoabend',
  content:
    '<p>Eintritt <em>frei</em></p><img src=x onerror="window.kvPwned=1"><script>window.kvPwned=2</script>',
  location: 'Gemeindesaal',
  street: 'Dorfstrasse 4',
  postcode: 3053,
  town: 'Münchenbuchsee',
  startdate: 1767268800,
  enddate: 1767355200,
  website: 'https://www.energieforum.test/infoabend',
};

/**
 * `init` is spread last, so a test can replace any default, even with undefined. The page is
 * complete as soon as it is created, hence no waiting before the render.
 */
function draw(init: Partial<EventDetailInit>) {
  const browser = new FakeBrowserOpener();
  const page = createEventDetailPage(
    { title: 'Veranstaltung', currentProject: { id: 7 }, currentEvent: EVENT, ...init },
    {
      messageBox: { alert: vi.fn(), confirm: vi.fn(), prompt: vi.fn() },
      syncSender: { send: vi.fn(), commit: vi.fn() },
      projects: { changed: vi.fn() },
      browser,
      frame: { open: vi.fn(), stack: { remove: vi.fn() } },
      address: (path) => 'https://kelvaro.test' + path,
    },
  );
  host.render(<EventDetail page={page} />);
  return browser;
}

const text = (selector: string) => host.query(selector)?.textContent;

describe('the event detail', () => {
  it('shows the event, its formatted text cleaned, and the address that opens on a tap', () => {
    const browser = draw({});
    expect(text('.kv-event-heading')).toBe('Infoabend');
    expect(text('.kv-event-dates')).toBe('01.01.2026 - 02.01.2026');
    // The last line joins postcode and town with one blank.
    expect(text('.kv-event-lines p:last-child')).toBe('3053 Münchenbuchsee');
    expect(host.query('.kv-event-content em')?.textContent).toBe('frei');
    expect(host.query('.kv-event-content script, .kv-event-content [onerror]')).toBeNull();
    expect(host.query<HTMLImageElement>('.kv-event-picture img')?.src).toBe(
      'https://kelvaro.test/media/events/event_5.jpg',
    );
    host.query<HTMLButtonElement>('button.kv-event-website')!.click();
    expect(browser.opened).toEqual([{ url: 'http://www.energieforum.test/infoabend', target: '_system' }]);
    expect(host.query('ion-button.kv-event-copy')?.textContent).toBe('Zu meinen Terminen hinzufügen');
  });

  it('opened from My appointments: no copy button; without a web address an empty line', () => {
    // An explicit undefined removes the default event, which makes the page fall back to the
    // `Event` of the activity. The project is still set, so it is `hideSaveButton` alone that
    // takes the copy button away.
    draw({
      currentEvent: undefined,
      currentActivity: { id: 9, event_id: 5, Event: { ...EVENT, website: '' } },
      hideSaveButton: true,
    });
    expect(text('.kv-event-heading')).toBe('Infoabend');
    expect(host.query('ion-button.kv-event-copy')).toBeNull();
    expect(host.query('button.kv-event-website')).toBeNull();
    // The empty website still draws its paragraph, just without text.
    expect(host.query('.kv-event-website--none')?.textContent).toBe('');
  });
});
