import { useSyncExternalStore } from 'react';
import type { AlmacenDeLectura } from '../../domain/almacen';

/**
 * The store's value, re-rendering the caller when it changes; `elegir` narrows it to the part the
 * caller draws (a value compared as is, so it must not be built anew on each call).
 */
export function useAlmacen<T>(almacen: AlmacenDeLectura<T>): T;
export function useAlmacen<T, S>(almacen: AlmacenDeLectura<T>, elegir: (valor: T) => S): S;
export function useAlmacen<T, S>(almacen: AlmacenDeLectura<T>, elegir?: (valor: T) => S): T | S {
  return useSyncExternalStore(almacen.escuchar, () => (elegir ? elegir(almacen.leer()) : almacen.leer()));
}
