/*
 * Draws one event from its controller: heading, picture, dates and place, then the formatted
 * content, the web address and the copy button. The view keeps no state and watches no observable,
 * since the event is settled when the page is created. Taps go straight back to the controller,
 * which opens the address or sends the copy and, once that is accepted, removes the page from the
 * stack.
 */
import { IonButton } from '@/ui/ionic/ionButton';
import { IonContent } from '@/ui/ionic/ionContent';
import { textOf } from '@/core/text';
import { T } from '@/locales/translator';
import { FormattedText } from '@/ui/formattedText/formattedText';
import type { EventDetailPage } from './eventdetail.controller';
import { EventPicture } from './eventPicture';
import './events.css';

/** `eventdetailview`: one event; copied into the appointments with its button. */
export default function EventDetail({ page }: { page: EventDetailPage }) {
  const controller = page.controller;
  const event = controller.event;
  // Read once, so the test for an empty address and the button's label use the same text. An empty
  // string draws a blank paragraph in place of the button.
  const address = controller.webAddress;
  return (
    <IonContent className="kv-event-detail" id="eventdetailview">
      <article className="kv-event-article">
        <h1 className="kv-event-heading">{textOf(event.subject)}</h1>
        <div className="kv-event-summary">
          <EventPicture className="kv-event-picture kv-event-picture--large" src={controller.picture} />
          <div className="kv-event-lines">
            <p className="kv-event-dates">{controller.dates}</p>
            <p>{textOf(event.location)}</p>
            <p>{textOf(event.street)}</p>
            <p>{`${textOf(event.postcode)} ${textOf(event.town)}`.trim()}</p>
          </div>
        </div>
        <FormattedText className="kv-event-content" html={textOf(event.content)} />
        {address === '' ? (
          <p className="kv-event-website kv-event-website--none" />
        ) : (
          <button type="button" className="kv-event-website" onClick={() => controller.onWebsiteTap()}>
            {address}
          </button>
        )}
      </article>
      {controller.canCopy && (
        <div className="kv-event-actions">
          <IonButton expand="block" className="kv-event-copy" onClick={() => void controller.addToActivity()}>
            {T.__('Zu meinen Terminen hinzufügen')}
          </IonButton>
        </div>
      )}
    </IonContent>
  );
}
