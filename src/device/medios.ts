// The session store's media, as the browser's (session_media.ts) and the phone's
// (medios_nativos.ts) implement them.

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
