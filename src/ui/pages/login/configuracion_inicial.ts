import { ConfigService } from '../../../data/services/config_service';
import { SessionStorageService } from '../../../data/services/session_storage_service';
import { debugLog } from '../../../device/log';

/** Waits `ms`, or less when the network comes back meanwhile. */
const sleep = (ms: number) =>
  new Promise<void>((r) => {
    const fin = () => {
      clearTimeout(t);
      globalThis.removeEventListener?.('online', fin);
      r();
    };
    const t = setTimeout(fin, ms);
    globalThis.addEventListener?.('online', fin);
  });

// The load under way, settled once its values are stored or it failed; and the first page's start
// when it waits for the login form to be painted. A sign-in tapped meanwhile waits for them.
let enCurso: Promise<unknown> | undefined;
let aplazado: (() => void) | undefined;

/** One load of the remote configuration; true once its values are stored. */
async function unIntento(): Promise<boolean> {
  try {
    return await guardarConfiguracion();
  } catch (e) {
    // A configuration the store refuses (a value missing) is as good as none: ask again.
    debugLog(`configuración inutilizable: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
}

async function guardarConfiguracion(): Promise<boolean> {
  const config = await (await ConfigService.getInstance()).getConfig();
  if (!config) {
    debugLog(`no tengo urls:${String(config ?? null)}`);
    return false;
  }
  debugLog(`config ${config.configurlkeycloak}`);
  const store = await SessionStorageService.getInstance();
  await store.saveKeyCloak(config.configurlkeycloak);
  await store.saveApiKey(config.configappmobileapikey);
  await store.saveClientId(config.configappmobileclientid);
  await store.saveServiceAuth(config.configserviceuserauth);
  await store.saveUrlWebClientes(config.configurlwebclientessiniestro);
  return true;
}

/**
 * Loads the remote configuration until it gets one. Failed attempts wait twice as long each time
 * (from 250 ms up to 30 s) so an unreachable gateway is not flooded; the network's return ends the
 * wait at once.
 */
export async function obtenerConfiguracionPrincipal(): Promise<void> {
  let wait = 250;
  for (;;) {
    const intento = unIntento();
    enCurso = intento;
    if (await intento) return;
    await sleep(wait);
    wait = Math.min(wait * 2, 30_000);
  }
}

/** Leaves `arrancar` (the first page's start, the configuration load with it) for later. */
export function aplazarArranque(arrancar: () => void): void {
  aplazado = arrancar;
}

/** Runs the start left for later, if it has not run yet. */
export function arrancarAplazado(): void {
  const a = aplazado;
  aplazado = undefined;
  a?.();
}

/** Waits for the configuration load under way (starting one left for later); never fails. */
export async function esperarConfiguracion(): Promise<void> {
  arrancarAplazado();
  await enCurso;
}
