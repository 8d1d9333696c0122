/*
 * Draws the events the controller holds, one row each, or a single line of text when there are
 * none. The text depends on `loading`: a loading note while the request runs, and the note that no
 * events are entered once it has ended, also after a failure. A row's tap passes the event record
 * itself to the controller, which opens the detail.
 */
import { IonContent } from '@/ui/ionic/ionContent';
import { IonItem } from '@/ui/ionic/ionItem';
import { IonLabel } from '@/ui/ionic/ionLabel';
import { IonList } from '@/ui/ionic/ionList';
import { textOf } from '@/core/text';
import { T } from '@/locales/translator';
import { ListEmpty } from '@/ui/list/listEnd';
import { useObservable } from '@/ui/observable';
import type { EventListPage } from './eventlist.controller';
import { eventDates } from './eventRecords';
import { EventPicture } from './eventPicture';
import './events.css';

/** `eventlist`: every public event with its picture, dates, place and town; a tap opens the event. */
export default function EventList({ page }: { page: EventListPage }) {
  // The controller's `events` and `loading` are plain fields, so this subscription is what makes
  // the list redraw when `load` signals a change.
  useObservable(page.view);
  const controller = page.controller;
  const { events, loading } = controller;
  // The two blocks exclude each other by the length of `events`, so rows already loaded stay
  // visible during another `load`.
  return (
    <IonContent className="kv-events" id="eventlist">
      {events.length > 0 && (
        <IonList lines="full" id="pro_eventlist">
          {events.map((event) => (
            <IonItem
              key={textOf(event.id)}
              button
              detail={false}
              className="kv-event-row"
              data-event-id={textOf(event.id)}
              onClick={() => controller.onEventTap(event)}
            >
              <IonLabel>
                <h2 className="kv-event-subject">{textOf(event.subject)}</h2>
                <div className="kv-event-summary">
                  <EventPicture className="kv-event-picture" src={controller.pictureOf(event)} />
                  <div className="kv-event-lines">
                    <p className="kv-event-dates">{eventDates(event)}</p>
                    <p>{textOf(event.location)}</p>
                    <p>{textOf(event.town)}</p>
                  </div>
                </div>
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
      )}
      {events.length === 0 && (
        <ListEmpty text={loading ? T.__('Lade Daten') + ' ...' : T.__('keine Veranstaltungen eingetragen')} />
      )}
    </IonContent>
  );
}
