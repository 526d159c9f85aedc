import type { KeyedMedium, PictureMedium, StorageMedium } from './medios';
import { esNativa } from './plataforma';

export type { KeyedMedium, PictureMedium, StorageMedium } from './medios';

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
  if (esNativa()) {
    // Preferences', the keystore's and the files' code comes with their plugins, a download a
    // browser never needs.
    const { preferencesMedium, secureMedium, pictureMedium } = await import('./medios_nativos');
    return { prefs: preferencesMedium, secrets: await secureMedium(), pictures: await pictureMedium() };
  }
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
