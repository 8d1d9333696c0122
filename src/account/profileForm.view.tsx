/*
 * Draws the profile page: the e-mail address as plain text, the shared person fields and a save
 * button. With the Enter chain switched on, Enter moves from field to field and saves after the
 * town, through the same `saveProfile` as the button.
 */
import { IonButton } from '@/ui/ionic/ionButton';
import { IonContent } from '@/ui/ionic/ionContent';
import { IonItem } from '@/ui/ionic/ionItem';
import { IonLabel } from '@/ui/ionic/ionLabel';
import { IonList } from '@/ui/ionic/ionList';
import { T } from '@/locales/translator';
import { useObservable } from '@/ui/observable';
import { PersonFields } from './personFields.view';
import type { ProfileFormPage } from './profileForm.controller';

/** The own profile `profileform`: the signed-in address, salutation, name and address, and "Speichern". */
export default function ProfileForm({ page }: { page: ProfileFormPage }) {
  const controller = page.controller;
  // `PersonFields` has no subscription of its own and relies on this one, for example when the
  // postcode lookup fills in the town.
  useObservable(controller.form.view);
  return (
    <IonContent className="kv-account-form" id="profileform">
      <IonList lines="full" className="kv-form">
        <IonItem className="kv-profile-email">
          <IonLabel position="stacked">{T.__('E-Mail Adresse')}</IonLabel>
          <span className="kv-profile-email-value">{controller.email}</span>
        </IonItem>
        <PersonFields form={controller.form} chain onTownEnter={() => void controller.saveProfile()} />
      </IonList>
      <div className="kv-account-actions">
        <IonButton expand="block" className="kv-profile-save" onClick={() => void controller.saveProfile()}>
          {T.__('Speichern')}
        </IonButton>
      </div>
    </IonContent>
  );
}
