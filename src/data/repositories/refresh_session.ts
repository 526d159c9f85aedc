import { debugLog } from '../../device/log';
import { crearAlmacen } from '../../domain/almacen';
import { AuthService } from '../services/auth_service';
import { type Renewal, setRenewer } from '../services/request';
import { generacionDeSesion, SessionStorageService } from '../services/session_storage_service';
import { esRechazo } from './rechazo';

let inFlight: { generacion: number; code: Promise<number> } | undefined;
let instance: RefreshSession | undefined;
// How many sessions the identity server has ended; each end is told to who listens.
const terminadas = crearAlmacen(0);
// Not a value: each is handed the ending session's store, to read in the very step that wipes it.
const antesDeTerminar = new Set<(store: SessionStorageService) => void>();

/** What a session that is over hands its callers: nothing, ever. Their pages are gone with it. */
function nunca<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

/**
 * Registers what happens when the identity server refuses to renew the session (the UI goes back
 * to the login page). Runs after the store has been cleared. Returns the unregistering function.
 */
export function alTerminarSesion(listener: () => void): () => void {
  return terminadas.escuchar(listener);
}

/**
 * Registers what must read the ending session's values before they are wiped (synchronously, in
 * the step that wipes them). Returns the unregistering function.
 */
export function antesDeTerminarSesion(listener: (store: SessionStorageService) => void): () => void {
  antesDeTerminar.add(listener);
  return () => {
    antesDeTerminar.delete(listener);
  };
}

async function terminarSesion(generacion: number): Promise<void> {
  const store = await SessionStorageService.getInstance();
  // Many calls may learn of the same refusal; the session ends once.
  if (generacionDeSesion() !== generacion) return;
  for (const l of [...antesDeTerminar]) l(store);
  const borrado = store.deletePrefs();
  debugLog('La sesión venció: se borraron las preferencias');
  await borrado;
  terminadas.cambiar(terminadas.leer() + 1);
}

/** How a renewal asked for once the network is back ended. */
export type Reanudacion = 'renovada' | 'sin-respuesta' | 'terminada';

/**
 * Renews the tokens from what the store holds. Concurrent calls share one request: the identity
 * server rotates refresh tokens, so a second request would present a used one and be refused.
 */
export class RefreshSession {
  static async getInstance(): Promise<RefreshSession> {
    instance ??= new RefreshSession();
    return instance;
  }

  /**
   * The code of the refresh. A refresh whose session ended or was replaced by a sign-in before its
   * answer came stores nothing and never settles, so a slow start-up refresh cannot undo a
   * sign-in made meanwhile, nor bring back a session signed out.
   */
  refresh(): Promise<number> {
    const generacion = generacionDeSesion();
    if (inFlight?.generacion !== generacion) {
      const flight = {
        generacion,
        code: this.run(generacion).finally(() => {
          if (inFlight === flight) inFlight = undefined;
        }),
      };
      inFlight = flight;
    }
    return inFlight.code;
  }

  /**
   * For a call of the session `generacion` answered 401 after being sent with `enviado`: the token
   * to repeat it with. When another call has already renewed the tokens, the current one, without
   * asking again. When the identity server refuses (400, 401), the session ends and this never
   * settles; a network failure or any other answer leaves the session as it is.
   */
  async renovarTrasRechazo(enviado: string, generacion: number): Promise<Renewal> {
    const store = await SessionStorageService.getInstance();
    if (generacionDeSesion() !== generacion) return nunca();
    const actual = store.retriveAccessToken();
    if (actual !== undefined && actual !== enviado) return { token: actual, refreshed: false };
    let code: number;
    try {
      code = await this.refresh();
    } catch (e) {
      debugLog(`No se pudo renovar la sesión: ${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`);
      return { refreshed: true };
    }
    if (code === 200) return { token: store.retriveAccessToken(), refreshed: true };
    if (esRechazo(code)) {
      await terminarSesion(generacion);
      return nunca();
    }
    return { refreshed: true };
  }

  /**
   * Renews the session of a phone that was without an answer. A refusal ends it as any refusal
   * does; no answer, or the server failing, leaves it as it is for the next try.
   */
  async reanudar(): Promise<Reanudacion> {
    const generacion = generacionDeSesion();
    let code: number;
    try {
      code = await this.refresh();
    } catch (e) {
      debugLog(`No se pudo renovar la sesión: ${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`);
      return 'sin-respuesta';
    }
    if (code === 200) return 'renovada';
    if (esRechazo(code)) {
      await terminarSesion(generacion);
      return 'terminada';
    }
    return 'sin-respuesta';
  }

  private async run(generacion: number): Promise<number> {
    const store = await SessionStorageService.getInstance();
    const email = store.retriveEmail();
    const refreshToken = store.retriveRefreshToken();
    debugLog(`user:${email ?? 'null'}`);
    let code = 0;
    if (refreshToken !== undefined) {
      code = await (await AuthService.getInstance()).refreshUser(email, refreshToken, generacion);
    }
    if (generacionDeSesion() !== generacion) return nunca();
    debugLog(`code ${code}`);
    return code;
  }
}

// Every call answered 401 renews through here, once this module is loaded (the app root loads it).
setRenewer(async (enviado, generacion) =>
  (await RefreshSession.getInstance()).renovarTrasRechazo(enviado, generacion),
);
