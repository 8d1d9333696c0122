/*
 * Draws the funding detail through the shared `FundingBody`, without a tap handler.
 */
import { T } from '@/locales/translator';
import { IonContent } from '@/ui/ionic/ionContent';
import { useObservable } from '@/ui/observable';
import type { FoerdergelderdetailsPage } from './foerdergelderdetails.controller';
import { FundingBody } from './fundingBody.view';

/** `foerdergelderdetails`: one programme as the server describes it. */
export default function Foerdergelderdetails({ page }: { page: FoerdergelderdetailsPage }) {
  // The controller replaces `content` in place, so without this subscription the page would stay
  // in its loading state.
  useObservable(page.view);
  return (
    <IonContent className="kv-funding" id="foerderdetails">
      <FundingBody
        content={page.controller.content}
        label={page.title}
        notFound={T.__('Inhalt nicht gefunden.')}
      />
    </IonContent>
  );
}
