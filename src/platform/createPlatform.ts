import { App as AppPlugin } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Device as DevicePlugin } from '@capacitor/device';
import { SplashScreen as SplashScreenPlugin } from '@capacitor/splash-screen';
import { beaconPageView, DeviceAnalyticsTracker } from './analytics/deviceAnalyticsTracker';
import { CapacitorAppState } from './appState/capacitorAppState';
import { CapacitorBrowserOpener } from './browser/capacitorBrowserOpener';
import { CapacitorDevice } from './device/capacitorDevice';
import {
  FacebookSignInAdapter,
  facebookUnavailable,
  type FacebookTokenStrategy,
} from './facebook/facebookSignIn';
import type {
  AnalyticsTracker,
  AppState,
  AppUpdater,
  BrowserOpener,
  Device,
  FacebookSignIn,
  HttpTransport,
  KeyValueStore,
  PhotoSource,
  SplashScreen,
} from './interfaces';
import { keepFocusedFieldVisible } from './keyboard/focusedField';
import { LazyPhotoSource } from './photo/lazyPhotoSource';
import { StartSplash } from './splash/startSplash';
import { PwaAppUpdater, type RegisterServiceWorker } from './updater/pwaAppUpdater';

export interface Platform {
  keyValueStore: KeyValueStore;
  http: HttpTransport;
  device: Device;
  browser: BrowserOpener;
  analytics: AnalyticsTracker;
  facebook: FacebookSignIn;
  photos: PhotoSource;
  updater: AppUpdater;
  appState: AppState;
}

export interface PlatformOptions {
  /** `registerSW` of 'virtual:pwa-register'. */
  registerSW: RegisterServiceWorker;
  facebookToken?: FacebookTokenStrategy;
  /** Where the analytics tracker sends its page views; none, nothing is sent. */
  analyticsCollectUrl?: string;
  /** The store and the transport, created by the start before everything else (see boot.ts). */
  keyValueStore: KeyValueStore;
  http: HttpTransport;
}

/** The real adapters, as main.tsx wires them. */
export function createPlatform(options: PlatformOptions): Platform {
  const native = Capacitor.isNativePlatform();
  if (native) watchKeyboard();
  const device = new CapacitorDevice({
    native,
    plugin: DevicePlugin,
    browserLanguages: () => navigator.languages ?? [navigator.language],
  });
  return {
    keyValueStore: options.keyValueStore,
    http: options.http,
    device,
    browser: new CapacitorBrowserOpener({
      native,
      openInApp: (o) => void Browser.open(o),
      windowOpen: (url, target) => void window.open(url, target),
      assign: (url) => window.location.assign(url),
    }),
    analytics: new DeviceAnalyticsTracker(device, beaconPageView(options.analyticsCollectUrl ?? '')),
    facebook: new FacebookSignInAdapter(options.facebookToken ?? facebookUnavailable),
    photos: new LazyPhotoSource(async () => {
      const [{ Camera }, { CameraPhotoSource }] = await Promise.all([
        import('@capacitor/camera'),
        import('./photo/cameraPhotoSource'),
      ]);
      return new CameraPhotoSource(Camera);
    }),
    updater: new PwaAppUpdater(options.registerSW),
    appState: new CapacitorAppState({ native, plugin: AppPlugin }),
  };
}

/** Inside a shell: the field typed into stays above the keyboard (the plugin loads after the start). */
function watchKeyboard(): void {
  void import('@capacitor/keyboard')
    .then(({ Keyboard }) =>
      keepFocusedFieldVisible({
        onKeyboardShown: (callback) => void Keyboard.addListener('keyboardDidShow', callback),
        focused: () => document.activeElement,
        visibleHeight: () => window.visualViewport?.height ?? window.innerHeight,
      }),
    )
    .catch(() => undefined);
}

let splash: SplashScreen | null = null;

/**
 * The start screen of the page (`#kv-splash` in index.html) and, on a phone, of the native shell:
 * one per page, hidden when the first screen is drawn.
 */
export function startSplash(): SplashScreen {
  return (splash ??= new StartSplash({
    pageSplash: () => document.getElementById('kv-splash'),
    showWaiting: () => document.getElementById('kv-splash')?.classList.add('kv-splash--waiting'),
    after: (ms, callback) => {
      const timer = setTimeout(callback, ms);
      return () => clearTimeout(timer);
    },
    hideNative: Capacitor.isNativePlatform() ? () => SplashScreenPlugin.hide() : undefined,
    afterPaint: (callback) => requestAnimationFrame(() => setTimeout(callback, 0)),
  }));
}
