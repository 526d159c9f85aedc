import type { SessionStorageService } from '../../data/services/session_storage_service';
import { debugLog } from '../../device/log';
import { esNativa } from '../../device/plataforma';
import { leerBaja } from './baja_leida';

/*
 * What the start-up and the end of a session call of the notices (ui/avisos/avisos.tsx). Their code
 * is a download of its own: the login page has no use for it and a browser never runs it. On a
 * phone it is asked for as the app starts, so a tapped notice of a closed app (held by the plugins
 * until the app listens) is caught as before.
 */

type Avisos = typeof import('./avisos');

let avisos: Avisos | undefined;
let cargando: Promise<Avisos> | undefined;

/** The notices' code, its listeners set up before anything else of it runs. */
function cargar(): Promise<Avisos> {
  cargando ??= import('./avisos').then(
    (m) => {
      m.iniciarAvisos();
      avisos = m;
      return m;
    },
    (e: unknown) => {
      cargando = undefined;
      throw e;
    },
  );
  return cargando;
}

function fallo(e: unknown): void {
  debugLog(`avisos: ${e instanceof Error ? e.message : String(e)}`);
}

/** At the app's start: on a phone, the notices' code and its listeners for taps. */
export function iniciarAvisos(): void {
  if (esNativa()) cargar().catch(fallo);
}

/** The shell has opened for a session: a tapped notice opens, and pushes are set up. */
export function alEntrarAlShell(): void {
  if (!esNativa()) return;
  if (avisos) avisos.alEntrarAlShell();
  else
    cargar()
      .then((m) => m.alEntrarAlShell())
      .catch(fallo);
}

/**
 * The phone stops receiving this holder's notices, before the store is wiped: `store`, when given,
 * is read at once, in the caller's step, even while the notices' code is still on its way.
 */
export function darDeBajaDispositivo(store?: SessionStorageService): Promise<void> {
  if (!esNativa()) return Promise.resolve();
  if (avisos) return avisos.darDeBajaDispositivo(store);
  const leida = store && leerBaja(store);
  return cargar().then(
    (m) => m.darDeBajaDispositivo(store, leida),
    (e: unknown) => fallo(e),
  );
}
