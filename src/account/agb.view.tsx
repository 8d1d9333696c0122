import { IonContent } from '@/ui/ionic/IonContent';
import { IonSpinner } from '@/ui/ionic/IonSpinner';
import { FormattedText } from '@/ui/formatted-text/FormattedText';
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
