import { type Baja, prepararBaja } from '../../data/services/baja_dispositivo';
import type { SessionStorageService } from '../../data/services/session_storage_service';

// The push token the gateway has for this phone (empty once removed), kept across sessions.
export const TOKEN_REGISTRADO = 'AVISOS_TOKEN';

/** This phone's removal from the registry, as the store describes it now. */
export interface BajaLeida {
  pushToken: string;
  baja: Baja;
}

/** Reads at once (synchronously) what the phone's removal needs; null when it has no token there. */
export function leerBaja(store: SessionStorageService): BajaLeida | null {
  const pushToken = store.retrieveDelTelefono(TOKEN_REGISTRADO);
  return pushToken ? { pushToken, baja: prepararBaja(store, pushToken) } : null;
}
