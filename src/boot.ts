// The first of the app's modules to run (main.tsx imports it before the user-interface framework),
// so that the session check is sent before the framework's code is evaluated.
import { Capacitor } from '@capacitor/core';
import { createCompressor } from '@/core/cache/createCompressor';
import { Config } from '@/core/config';
import { startBoot } from '@/core/start/boot';
import { XhrTransport } from '@/platform/http/xhrTransport';
import { createKeyValueStore } from '@/platform/keyValue/createKeyValueStore';
import { createSecureStore } from '@/platform/secureStore/createSecureStore';

export const boot = startBoot({
  keyValueStore: createKeyValueStore(),
  http: new XhrTransport(),
  compressor: createCompressor(),
  config: Config,
  secureStore: createSecureStore(),
  // a phone's web view and browsers send no session cookie to the backend with a picture or document
  keyedFiles: Capacitor.isNativePlatform(),
});
