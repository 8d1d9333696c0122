import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from '../interfaces';
import { PreferencesKeyValueStore } from '../keyValue/preferencesStore';
import { WebStorageKeyValueStore } from '../keyValue/webStorageStore';

/** The phone's store through its plugin; in a browser, localStorage under the plugin's key prefix. */
export function createKeyValueStore(): KeyValueStore {
  if (Capacitor.isNativePlatform()) return new PreferencesKeyValueStore(Preferences, true);
  return new WebStorageKeyValueStore(window.localStorage);
}
