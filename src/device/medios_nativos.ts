import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Preferences } from '@capacitor/preferences';
import type { KeyedMedium, PictureMedium, StorageMedium } from './medios';

/** Preferences: SharedPreferences / UserDefaults natively, localStorage on the web. */
export const preferencesMedium: StorageMedium = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    const out = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) out.set(key, value);
    }
    return out;
  },
  async get(key) {
    return (await Preferences.get({ key })).value ?? undefined;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async clear() {
    await Preferences.clear();
  },
};

/**
 * The platform keystore for the secrets, loaded only on Android and iOS: AES-GCM under an Android
 * Keystore key; Keychain items that stay on this iPhone (never in a backup restored on another).
 * Never listed nor cleared: on iOS both are a query of every Keychain item of the app with its
 * data, and the biometric plugin's item among them raises the system's prompt.
 */
export async function secureMedium(): Promise<KeyedMedium> {
  // The plugin's default class (whenUnlocked) travels in encrypted backups.
  await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
  return {
    async get(key) {
      // Raw text in and out: the plugin's get/set would JSON-encode and read dates back as dates.
      const value = await SecureStorage.getItem(key);
      return typeof value === 'string' ? value : undefined;
    },
    async set(key, value) {
      await SecureStorage.setItem(key, value);
    },
    async remove(key) {
      await SecureStorage.removeItem(key);
    },
  };
}

// Under the app's private folder that no backup takes: Library/NoCloud on iOS, files/ on Android.
const CARPETA_TARJETAS = 'tarjetas';

/** Card pictures as files of the app's own, never in Documents (shared, and backed up). */
export async function pictureMedium(): Promise<PictureMedium> {
  const directory = Capacitor.getPlatform() === 'ios' ? Directory.LibraryNoCloud : Directory.Data;
  const path = (name: string) => `${CARPETA_TARJETAS}/${name}`;
  return {
    async write(name, base64) {
      await Filesystem.writeFile({ path: path(name), data: base64, directory, recursive: true });
    },
    async read(name) {
      const { data } = await Filesystem.readFile({ path: path(name), directory });
      if (typeof data !== 'string') throw new Error('La tarjeta guardada no se pudo leer');
      return data;
    },
    async remove(name) {
      await Filesystem.deleteFile({ path: path(name), directory });
    },
    async removeAll() {
      // No folder yet is nothing to remove.
      await Filesystem.rmdir({ path: CARPETA_TARJETAS, directory, recursive: true }).catch(() => undefined);
    },
  };
}
