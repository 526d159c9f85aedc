// A service answers a failed call with its empty result, as an answer with nothing in it would be
// answered. The seam marks the results that come from a failure, so a page can tell the two apart
// without any service changing what it returns or logs.
const fallidos = new WeakSet<object>();
// Of those, the ones whose call got no answer at all (no network, a time-out): a page may then show
// what it last saw, where an answer that failed must be said as such.
const sinRespuesta = new WeakSet<object>();

/** Marks a result given because the call failed (objects and lists only; others pass unmarked). */
export function marcarFallo<T>(resultado: T, porFaltaDeRespuesta = false): T {
  if (typeof resultado === 'object' && resultado !== null) {
    fallidos.add(resultado);
    if (porFaltaDeRespuesta) sinRespuesta.add(resultado);
  }
  return resultado;
}

/** Whether this very result was given because its call failed (status, network or decoding). */
export function esFallo(resultado: unknown): boolean {
  return typeof resultado === 'object' && resultado !== null && fallidos.has(resultado);
}

/** Whether this very result was given because its call got no answer. */
export function esFalloSinRespuesta(resultado: unknown): boolean {
  return typeof resultado === 'object' && resultado !== null && sinRespuesta.has(resultado);
}
