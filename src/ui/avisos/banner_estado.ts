import type { Destino } from './destino';

/** A line the app shows over its pages: a notice that arrived, or why one could not be opened. */
export interface Banner {
  texto: string;
  destino?: Destino;
  /** Grows with each banner, so a new one restarts its timer. */
  id: number;
}

let actual: Banner | undefined;
let siguiente = 1;
const oyentes = new Set<() => void>();

function cambiar(b: Banner | undefined): void {
  actual = b;
  for (const o of [...oyentes]) o();
}

export function mostrarBanner(b: Omit<Banner, 'id'>): void {
  cambiar({ ...b, id: siguiente++ });
}

export function cerrarBanner(id?: number): void {
  if (id === undefined || actual?.id === id) cambiar(undefined);
}

export function bannerActual(): Banner | undefined {
  return actual;
}

export function escucharBanner(o: () => void): () => void {
  oyentes.add(o);
  return () => {
    oyentes.delete(o);
  };
}
