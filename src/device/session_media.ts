import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** A persistent key-value medium of the session store. */
export interface StorageMedium {
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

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
 */
async function secureMedium(): Promise<StorageMedium> {
  const { KeychainAccess, SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  // The plugin's default class (whenUnlocked) travels in encrypted backups.
  await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
  return {
    async loadAll() {
      const out = new Map<string, string>();
      for (const key of await SecureStorage.keys()) {
        // Raw text in and out: the plugin's get/set would JSON-encode and read dates back as dates.
        const value = await SecureStorage.getItem(key);
        if (typeof value === 'string') out.set(key, value);
      }
      return out;
    },
    async set(key, value) {
      await SecureStorage.setItem(key, value);
    },
    async remove(key) {
      await SecureStorage.removeItem(key);
    },
    async clear() {
      await SecureStorage.clear();
    },
  };
}

const PREFIX = 'CapacitorStorage.';

/**
 * In a browser, Preferences' own keys in localStorage, read and written directly: the plugin's web
 * code is a download of its own that the session restore would otherwise wait for at start-up.
 */
export const webMedium: StorageMedium = {
  async loadAll() {
    const out = new Map<string, string>();
    for (let i = 0; i < localStorage.length; i++) {
      const raw = localStorage.key(i);
      if (!raw?.startsWith(PREFIX)) continue;
      const value = localStorage.getItem(raw);
      if (value !== null) out.set(raw.slice(PREFIX.length), value);
    }
    return out;
  },
  async set(key, value) {
    localStorage.setItem(PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key);
  },
  async clear() {
    const keys: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const raw = localStorage.key(i);
      if (raw?.startsWith(PREFIX)) keys.push(raw);
    }
    for (const k of keys) localStorage.removeItem(k);
  },
};

export async function platformMedia(): Promise<{ prefs: StorageMedium; secrets: StorageMedium }> {
  if (Capacitor.isNativePlatform()) return { prefs: preferencesMedium, secrets: await secureMedium() };
  return { prefs: webMedium, secrets: webMedium };
}

/** An in-memory medium (tests). */
export function memoryMedium(
  initial: Record<string, string> = {},
): StorageMedium & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async loadAll() {
      return new Map(data);
    },
    async set(k, v) {
      data.set(k, v);
    },
    async remove(k) {
      data.delete(k);
    },
    async clear() {
      data.clear();
    },
  };
}
