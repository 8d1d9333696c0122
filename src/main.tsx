import { IonApp, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';
import { createApp } from './app';
import { ScreenAreaView } from './ScreenAreaView';

setupIonicReact({ mode: 'ios' });

const app = createApp();
// started before the first render, so that the session check is under way while React draws
void app.start();
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <ScreenAreaView area={app.screens} />
  </IonApp>,
);
