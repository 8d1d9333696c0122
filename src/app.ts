// The composition root: the one place where the real platform adapters, screen services and core
// services are created and handed to each other.
import { LoginFormController } from '@/account/loginForm.controller';
import { LoginStack } from '@/account/loginStack';
import { BackendClient } from '@/core/backend/client';
import { createCompressor } from '@/core/cache/createCompressor';
import { LocalStore } from '@/core/cache/lstore';
import { Config } from '@/core/config';
import { createAppEvents } from '@/core/events';
import { GlobalService } from '@/core/global';
import { launch } from '@/core/start/launch';
import { MainController, type BackgroundSync } from '@/core/start/mainController';
import { createPlatform } from '@/platform/create-platform';
import type { ForeignLoginResult } from '@/platform/interfaces';
import { IonicLoadMask } from '@/ui/load-mask/ionic-load-mask';
import { IonicMessageBox } from '@/ui/message-box/ionic-message-box';
import { registerSW } from 'virtual:pwa-register';
import { ScreenArea } from './screenArea';

declare global {
  interface Window {
    /** A native shell (or a test) puts its Facebook sign-in here. */
    kelvaroFacebookSignIn?: (permissions: string[]) => Promise<ForeignLoginResult>;
  }
}

export function createApp() {
  const platform = createPlatform({
    registerSW,
    facebookToken: (permissions) =>
      window.kelvaroFacebookSignIn
        ? window.kelvaroFacebookSignIn(permissions)
        : Promise.reject(new Error('Facebook-Anmeldung ist auf diesem Gerät nicht verfügbar')),
  });
  const messageBox = new IonicMessageBox();
  const loadMask = new IonicLoadMask();
  const events = createAppEvents();
  const backend = new BackendClient(platform.http, Config);
  const store = new LocalStore(platform.keyValueStore, Config, createCompressor());
  const global = new GlobalService({ config: Config, messageBox, loadMask, events });
  // The background check arrives with its own feature; until then it is a no-op timer.
  const sync: BackgroundSync = { startSyncTimer: () => undefined, endSyncTimer: () => undefined };

  const screens: ScreenArea = new ScreenArea(
    () => Config.userProjects,
    () =>
      new LoginStack(
        new LoginFormController({
          config: Config,
          store,
          backend,
          messageBox,
          loadMask,
          events,
          global,
          sync,
          facebook: platform.facebook,
          destroyLoginStack: () => screens.destroyLogin(),
        }),
      ),
  );
  const main = new MainController({
    config: Config,
    store,
    backend,
    messageBox,
    loadMask,
    events,
    global,
    screens,
    sync,
    updater: platform.updater,
  });
  platform.updater.onNewVersion(() => void main.onAppUpdate());

  return {
    screens,
    async start() {
      await store.load();
      launch({
        config: Config,
        store,
        backend,
        loadMask,
        events,
        device: platform.device,
        analytics: platform.analytics,
        main,
      });
    },
  };
}
