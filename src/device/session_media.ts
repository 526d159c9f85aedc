import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** A medium read and written item by item, by names the app keeps itself. */
export interface KeyedMedium {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A persistent key-value medium of the session store that may also be listed and cleared. */
export interface StorageMedium extends KeyedMedium {
  loadAll(): Promise<Map<string, string>>;
  clear(): Promise<void>;
}

/** Pictures kept as files, by name, their content as base64. */
export interface PictureMedium {
  write(name: string, base64: string): Promise<void>;
  read(name: string): Promise<string>;
  remove(name: string): Promise<void>;
  removeAll(): Promise<void>;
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
async function secureMedium(): Promise<KeyedMedium> {
  const { KeychainAccess, SecureStorage } = await import('@aparajita/capacitor-secure-storage');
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
async function pictureMedium(): Promise<PictureMedium> {
  const { Directory, Filesystem } = await import('@capacitor/filesystem');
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
  async get(key) {
    return localStorage.getItem(PREFIX + key) ?? undefined;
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

/** The browser build keeps its cards in its one store, as text: it has no files of its own. */
export async function platformMedia(): Promise<{
  prefs: StorageMedium;
  secrets: KeyedMedium;
  pictures?: PictureMedium;
}> {
  if (Capacitor.isNativePlatform())
    return { prefs: preferencesMedium, secrets: await secureMedium(), pictures: await pictureMedium() };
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
    async get(k) {
      return data.get(k);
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

/** In-memory files (tests): reading a missing one fails, as on a phone. */
export function memoryPictures(): PictureMedium & { files: Map<string, string> } {
  const files = new Map<string, string>();
  return {
    files,
    async write(name, base64) {
      files.set(name, base64);
    },
    async read(name) {
      const f = files.get(name);
      if (f === undefined) throw new Error(`'readFile' failed because file at '${name}' does not exist.`);
      return f;
    },
    async remove(name) {
      if (!files.delete(name))
        throw new Error(`'deleteFile' failed because file at '${name}' does not exist.`);
    },
    async removeAll() {
      files.clear();
    },
  };
}
