// The yardstick of the cold start: a blank Ionic React page that paints one list row.
import {
  IonApp,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'ios' });

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <div className="ion-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Blank</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          <IonItem className="kv-project-row">
            <IonLabel>
              <h2 elementtiming="project-row">Zeile</h2>
            </IonLabel>
          </IonItem>
        </IonList>
      </IonContent>
    </div>
  </IonApp>,
);
