/**
 * Values from earlier answers placed in a URL path. Each is escaped, so a "/", "?" or "#" in it
 * cannot reach another resource or add query keys, and an absent one is written as null. "." and
 * ".." are refused: the URL parser walks up the path with them, escaped or not.
 */
export function segmento(v: string | undefined): string {
  const s = v ?? 'null';
  if (s === '.' || s === '..') throw new RangeError(`Segmento de ruta inválido: ${s}`);
  return encodeURIComponent(s);
}

/** Segments joined by "/". */
export function ruta(...valores: (string | undefined)[]): string {
  return valores.map(segmento).join('/');
}
