import { crearAlmacen } from '../../domain/almacen';
import type { Destino } from './destino';

/** A line the app shows over its pages: a notice that arrived, or why one could not be opened. */
export interface Banner {
  texto: string;
  destino?: Destino;
  /** Grows with each banner, so a new one restarts its timer. */
  id: number;
}

const actual = crearAlmacen<Banner | undefined>(undefined);
let siguiente = 1;

export function mostrarBanner(b: Omit<Banner, 'id'>): void {
  actual.cambiar({ ...b, id: siguiente++ });
}

export function cerrarBanner(id?: number): void {
  if (id === undefined || actual.leer()?.id === id) actual.cambiar(undefined);
}

export const bannerActual = actual.leer;

export const escucharBanner = actual.escuchar;
