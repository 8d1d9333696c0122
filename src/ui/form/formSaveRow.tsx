import { IonButton } from '@/ui/ionic/ionButton';

/** The block button under a project form; the form's own stylesheet places `.kv-form-actions`. */
export function FormSaveRow({ label, onSave }: { label: string; onSave(): unknown }) {
  return (
    <div className="kv-form-actions">
      <IonButton expand="block" className="kv-form-save" onClick={() => void onSave()}>
        {label}
      </IonButton>
    </div>
  );
}
