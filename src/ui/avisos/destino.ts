/** Where a notice leads, from the keys its data carries. */
export type Destino =
  | { tipo: 'siniestro'; numeroSiniestro: string; ramo?: string; anio?: string }
  | { tipo: 'cuotas' | 'poliza'; ramo: string; sucursal: string; poliza: string }
  | { tipo: 'notificaciones' };

/** A value of a notice's data: text only (Android hands every value over as text). */
function texto(data: Record<string, unknown>, key: string): string | undefined {
  const v = data[key];
  return typeof v === 'string' && v !== '' ? v : undefined;
}

/**
 * The target of a notice's data, or absent when the data names none it knows. On iOS the data is
 * the whole payload (its "aps" beside the app's keys); on Android the app's keys alone.
 */
export function destinoDe(data: unknown): Destino | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const d = data as Record<string, unknown>;
  const tipo = texto(d, 'tipo');
  if (tipo === 'notificaciones') return { tipo };
  if (tipo === 'siniestro') {
    const numeroSiniestro = texto(d, 'numeroSiniestro');
    return numeroSiniestro
      ? { tipo, numeroSiniestro, ramo: texto(d, 'ramo'), anio: texto(d, 'anio') }
      : undefined;
  }
  if (tipo === 'cuotas' || tipo === 'poliza') {
    const ramo = texto(d, 'ramo');
    const sucursal = texto(d, 'sucursal');
    const poliza = texto(d, 'poliza');
    return ramo && sucursal && poliza ? { tipo, ramo, sucursal, poliza } : undefined;
  }
  return undefined;
}
