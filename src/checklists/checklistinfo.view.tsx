/*
 * Embeds a guide article in a sandboxed iframe. The address arrives ready-made on the page object,
 * and the outer content has `scrollY` off, so a long article scrolls inside its own frame.
 */
import { T } from '@/locales/translator';
import { IonContent } from '@/ui/ionic/ionContent';
import type { CheckItemInfoPage } from './checklistinfo.controller';
import { GUIDE_SANDBOX } from './guideAddress';
import './checklists.css';

/** `checklistinfo`: one guide article as an embedded page. */
export default function CheckItemInfo({ page }: { page: CheckItemInfoPage }) {
  return (
    <IonContent className="kv-checklistinfo" id="checklistinfo" scrollY={false}>
      <iframe
        className="kv-guide-frame"
        src={page.address}
        title={T.__('Ratgeber')}
        sandbox={GUIDE_SANDBOX}
        referrerPolicy="no-referrer"
      />
    </IonContent>
  );
}
