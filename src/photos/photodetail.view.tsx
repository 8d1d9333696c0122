/*
 * Draws the page of one photo from its controller and hands every input back to it. A keystroke
 * goes through `setName`, which signals `view`; the subscription then draws the page again with
 * the new `name`, so the field keeps no state of its own.
 */
import { IonButton } from '@/ui/ionic/ionButton';
import { IonInput } from '@/ui/ionic/ionInput';
import { T } from '@/locales/translator';
import { useObservable } from '@/ui/observable';
import type { PhotoDetailController } from './photodetail.controller';

/** `photodetail`: the picture on black, its title and the two ways off the page. */
export function PhotoDetail({ controller }: { controller: PhotoDetailController }) {
  useObservable(controller.view);
  return (
    <div className="kv-photo-full kv-photo-detail" id="photodetail">
      <div className="kv-photo-detail-picture">
        {controller.shownAddress && <img src={controller.shownAddress} alt="" decoding="async" />}
      </div>
      <div className="kv-photo-detail-bottom">
        <IonInput
          id="photoname"
          className="kv-photo-name"
          name="name"
          placeholder={T.__('Titel eingeben')}
          aria-label={T.__('Titel')}
          value={controller.name}
          onIonInput={(e) => controller.setName(String(e.detail.value ?? ''))}
          onKeyUp={(e) => {
            // Enter saves just as the button does. A second Enter during a running save does
            // nothing, because `onSave` returns while its `saving` flag is set.
            if (e.key === 'Enter') void controller.onSave();
          }}
        />
        <div className="kv-photo-detail-buttons">
          <IonButton id="cancelPhoto" fill="outline" color="light" onClick={() => controller.onCancel()}>
            {T.__('Abbrechen')}
          </IonButton>
          <IonButton id="savePhoto" onClick={() => void controller.onSave()}>
            {T.__('Speichern')}
          </IonButton>
        </div>
      </div>
    </div>
  );
}
