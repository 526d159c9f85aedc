import type { PolizaMiniModel } from '../../domain/entities/poliza_mini_model';
import { abrir } from './navegar';

/** Opens the fleet detail for a fleet policy, the policy detail for any other. */
export function irDetallePoliza(poliza: PolizaMiniModel): void {
  abrir(poliza.descripcion === 'ES FLOTA' ? 'FlotaDetallePage' : 'PolizaDetallePage', { poliza });
}

/** Opens the due instalments of a policy ("Cuotas" of the policy and fleet details). */
export function abrirVencimientos(poliza: PolizaMiniModel): void {
  abrir('VencimientosPage', {
    sucursal: poliza.sucursal,
    ramo: poliza.ramo,
    poliza: poliza.poliza,
    certificado: poliza.certificado,
    asegurado: poliza.asegurado,
  });
}
