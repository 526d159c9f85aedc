// A service answers a failed call with its empty result, as an answer with nothing in it would be
// answered. The seam marks the results that come from a failure, so a page can tell the two apart
// without any service changing what it returns or logs.
const fallidos = new WeakSet<object>();

/** Marks a result given because the call failed (objects and lists only; others pass unmarked). */
export function marcarFallo<T>(resultado: T): T {
  if (typeof resultado === 'object' && resultado !== null) fallidos.add(resultado);
  return resultado;
}

/** Whether this very result was given because its call failed (status, network or decoding). */
export function esFallo(resultado: unknown): boolean {
  return typeof resultado === 'object' && resultado !== null && fallidos.has(resultado);
}
