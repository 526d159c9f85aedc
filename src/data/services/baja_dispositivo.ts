import { segmento } from './path_segment';
import type { SessionStorageService } from './session_storage_service';

/** Where and with what a phone is removed, read before the session's values are wiped. */
export interface Baja {
  url: string;
  token: string | undefined;
  apiKey: string | undefined;
}

/** The removal of `pushToken`, prepared from the store as it is now (synchronous). */
export function prepararBaja(store: SessionStorageService, pushToken: string): Baja {
  return {
    url: `${store.retriveServiceAuth()}/users/dispositivos/${segmento(pushToken)}`,
    token: store.retriveAccessToken(),
    apiKey: store.retriveApiKey(),
  };
}
