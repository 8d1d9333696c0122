// A tiny page hosting the real adapters and screen services, for the platform tests in Chromium.
import { initialize } from '@ionic/core/components';
import '@ionic/core/css/core.css';
import { createRoot } from 'react-dom/client';
import { createKeyValueStore } from '@/platform/keyValue/createKeyValueStore';
import { XhrTransport } from '@/platform/http/xhrTransport';
import { hostileUnits } from '@/platform/keyValue/hostileUnits';
import { createUi } from '@/ui/createUi';
import { IonApp } from '@/ui/ionic/ionApp';
import { IonButton } from '@/ui/ionic/ionButton';
import { IonContent } from '@/ui/ionic/ionContent';

// Ionic's core stylesheet hides the page until it is hydrated, which the custom elements never
// report; this class lifts that rule.
document.documentElement.classList.add('ion-ce');
initialize({ mode: 'ios' });

/**
 * A plain counter outside React, so a tap changes it without a new render.
 */
let taps = 0;
const page = {
  ...createUi(),
  keyValueStore: createKeyValueStore(),
  http: new XhrTransport(),
  hostileUnits,
  // A function, because a plain property would keep the 0 it was built with: after three taps,
  // taps() gives 3.
  taps: () => taps,
};
export type PlatformPage = typeof page;
(window as unknown as { kv: PlatformPage }).kv = page;

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonContent className="ion-padding">
      <IonButton id="tap-target" expand="block" onClick={() => taps++}>
        Tippen
      </IonButton>
    </IonContent>
  </IonApp>,
);
