import { Capacitor } from '@capacitor/core';
import type { SecureStore } from '../interfaces';
import { KeychainSecureStore } from './keychainSecureStore';

/**
 * The phone's secure store; none in a browser, which has no store out of reach of the page's
 * scripts (there the session token stays in the cache, and its rotation and lifetime bound it).
 */
export function createSecureStore(): SecureStore | null {
  if (!Capacitor.isNativePlatform()) return null;
  return new KeychainSecureStore(async () => {
    const { SecureStorage, KeychainAccess } = await import('@aparajita/capacitor-secure-storage');
    // iOS: readable while the phone is unlocked, and never carried to another phone by a backup
    await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
    await SecureStorage.setKeyPrefix('kelvaro_');
    return SecureStorage;
  });
}
