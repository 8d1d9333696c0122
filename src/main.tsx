// first: reads the cache and sends the session check before the framework's code is evaluated
import { boot } from './boot';
import { IonApp } from '@/ui/ionic/ionApp';
import { initialize } from '@ionic/core/components';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import './theme.css';
import { createApp } from './app';
import { startSplash } from '@/platform/createPlatform';
import { ScreenAreaView } from './screenAreaView';

// the elements are defined one by one as they are first drawn, never hidden until hydrated
document.documentElement.classList.add('ion-ce');
initialize({ mode: 'ios' });
const app = createApp(boot);
void app.start();
// the start screen of index.html (and of the native shell) covers the page until then
const splash = startSplash();
const hideSplash = () => splash.hide();
// Drawn once there is something to show, in the same task: a render of the empty screen area
// before, or a render scheduled for later, would keep the first screen waiting.
void app.screens.drawable.then(() => (startPainted() ? afterNextPaint(draw) : draw()));

/** The start screen painted the last run's list (public/start-paint.js), which must reach the screen first. */
function startPainted(): boolean {
  return document.querySelector('#kv-splash .kv-start-paint') !== null;
}

function afterNextPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}

function draw(): void {
  const root = createRoot(document.getElementById('root')!);
  flushSync(() =>
    root.render(
      <IonApp>
        <ScreenAreaView area={app.screens} onFirstScreen={hideSplash} />
      </IonApp>,
    ),
  );
}
