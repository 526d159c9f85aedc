import { type AlmacenDeLectura, crearAlmacen } from '../../domain/almacen';

/** What the app knows of the network: the one place every "the network is back" goes through. */
export interface EstadoDeRed {
  /** What the browser last said (its online/offline events; at the start, `navigator.onLine`). */
  enLinea: boolean;
  /** The last call made got no answer: what the login page says while a phone has no network. */
  sinRespuesta: boolean;
  /**
   * Grows each time the network is seen to come back: the browser's `online` (every one, as a
   * phone may say it again with no `offline` between), or an answer after a call that got none.
   */
  vueltas: number;
}

const estado = crearAlmacen<EstadoDeRed>(
  { enLinea: true, sinRespuesta: false, vueltas: 0 },
  (a, b) => a.enLinea === b.enLinea && a.sinRespuesta === b.sinRespuesta && a.vueltas === b.vueltas,
);

let instalada = false;

// On first use rather than at import, and only where there is a window to listen to.
function instalar(): void {
  if (instalada || typeof globalThis.addEventListener !== 'function') return;
  instalada = true;
  if (globalThis.navigator?.onLine === false) estado.cambiar({ ...estado.leer(), enLinea: false });
  globalThis.addEventListener('online', () => {
    const e = estado.leer();
    estado.cambiar({ ...e, enLinea: true, vueltas: e.vueltas + 1 });
  });
  globalThis.addEventListener('offline', () => estado.cambiar({ ...estado.leer(), enLinea: false }));
}

/** The network store (read-only outside this module). */
export const red: AlmacenDeLectura<EstadoDeRed> = {
  leer: () => {
    instalar();
    return estado.leer();
  },
  escuchar: (oyente) => {
    instalar();
    return estado.escuchar(oyente);
  },
};

/** Every call notes whether an answer came. */
export function notarRespuesta(llego: boolean): void {
  const e = estado.leer();
  if (e.sinRespuesta === !llego) return;
  estado.cambiar({ ...e, sinRespuesta: !llego, vueltas: e.vueltas + (llego ? 1 : 0) });
}

/** The last call made got no answer. */
export function ultimaSinRespuesta(): boolean {
  return estado.leer().sinRespuesta;
}

/** Runs `alVolver` each time the network comes back; returns the function that stops it. */
export function alVolverLaRed(alVolver: () => void): () => void {
  let vistas = red.leer().vueltas;
  return red.escuchar(() => {
    const { vueltas } = estado.leer();
    if (vueltas === vistas) return;
    vistas = vueltas;
    alVolver();
  });
}
