/*
 * Shows a spinner while the controller's content is null and the loaded text afterwards; the
 * switch depends on the controller announcing its change through `view`. After a failed load the
 * content stays null, so the spinner remains.
 */
import { IonContent } from '@/ui/ionic/ionContent';
import { IonSpinner } from '@/ui/ionic/ionSpinner';
import { FormattedText } from '@/ui/formattedText/formattedText';
import { useObservable } from '@/ui/observable';
import type { AgbPage } from './agb.controller';
import './legalPages.css';

/** The terms page `agb`: the packaged terms as formatted text. */
export default function Agb({ page }: { page: AgbPage }) {
  const controller = page.controller;
  useObservable(controller.view);
  return (
    <IonContent className="kv-legal" id="agb">
      {controller.content === null ? (
        <div className="kv-page-loading">
          <IonSpinner />
        </div>
      ) : (
        <FormattedText className="kv-legal-text" html={controller.content} />
      )}
    </IonContent>
  );
}
