import { obtenerPolizas } from '../datos/polizas';
import { obtenerSiniestros } from '../datos/siniestros';
import { abrirVencimientos, irDetallePoliza } from '../navigation/destinos';
import { abrir } from '../navigation/navegar';
import type { Destino } from './destino';

/**
 * Finds a notice's target among the holder's own (the claims list, the policies list; their kept
 * copies offline) and opens it; `listo` runs right before. Returns the line to show instead when
 * the target is not the holder's or no longer there.
 */
export async function abrirEn(d: Destino, listo: () => void): Promise<string | undefined> {
  if (d.tipo === 'notificaciones') {
    listo();
    abrir('NotificacionesPage', {}, { opaque: false, transition: false });
    return undefined;
  }
  if (d.tipo === 'siniestro') {
    const siniestros = await obtenerSiniestros();
    const siniestro = siniestros.find(
      (s) =>
        s.numeroSiniestro === d.numeroSiniestro &&
        (d.ramo === undefined || s.ramo === d.ramo) &&
        (d.anio === undefined || s.anio === d.anio),
    );
    listo();
    if (!siniestro) return 'Ese siniestro no figura entre los tuyos.';
    abrir('SiniestroDetallePage', { siniestro });
    return undefined;
  }
  const polizas = await obtenerPolizas();
  const poliza = polizas.find((p) => p.ramo === d.ramo && p.sucursal === d.sucursal && p.poliza === d.poliza);
  listo();
  if (!poliza) return 'Esa póliza no figura entre las tuyas.';
  if (d.tipo === 'cuotas') abrirVencimientos(poliza);
  else irDetallePoliza(poliza);
  return undefined;
}
