/**
 * One value shared by whoever reads it, and told to whoever listens when it changes. `iguales`
 * decides what counts as a change (by default the same value is none); a store of reports, where
 * the same report twice is news, passes `() => false`. Imports nothing, so every layer may use it.
 */
export interface Almacen<T> extends AlmacenDeLectura<T> {
  cambiar(valor: T): void;
}

/** A store as those who may only read it see it. */
export interface AlmacenDeLectura<T> {
  leer(): T;
  /** Returns the function that stops listening. */
  escuchar(oyente: () => void): () => void;
}

export function crearAlmacen<T>(
  inicial: T,
  iguales: (antes: T, ahora: T) => boolean = Object.is,
): Almacen<T> {
  let valor = inicial;
  const oyentes = new Set<() => void>();
  return {
    leer: () => valor,
    cambiar: (nuevo) => {
      if (iguales(valor, nuevo)) return;
      valor = nuevo;
      // A copy: a listener may stop listening, or add another, while being told.
      for (const o of [...oyentes]) o();
    },
    escuchar: (oyente) => {
      oyentes.add(oyente);
      return () => {
        oyentes.delete(oyente);
      };
    },
  };
}
