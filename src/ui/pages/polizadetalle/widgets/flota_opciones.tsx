import { useSyncExternalStore } from 'react';
import type { CertificadoPolizaModel } from '@/domain/entities/poliza_detalle/certificado_poliza_model';
import type { PolizaDetalleModel } from '@/domain/entities/poliza_detalle/poliza_detalle_model';
import type { PolizaMiniModel } from '@/domain/entities/poliza_mini_model';
import { abrir, quitar } from '@/ui/navigation/navegar';
import { useRoute } from '@/ui/navigation/route_context';
import { routeStack } from '@/ui/navigation/route_stack';
import { useResponsive } from '@/ui/utils/responsive';
import { RoundedButton } from '@/ui/widgets/rounded_button';
import { ButtonPolizaDetalle } from './button_poliza_detalle';
import { verPolizaDigital } from './poliza_digital';
import './flota_detalle.css';

export const CON_TARJETA = new Set(['4', '22']);

/** The options sheet of one certificate of a fleet. */
export function FlotaOpciones({
  poliza,
  detalle,
  certificado,
}: {
  poliza: PolizaMiniModel;
  detalle: PolizaDetalleModel;
  certificado: CertificadoPolizaModel;
}) {
  const r = useResponsive();
  const route = useRoute();
  const stack = routeStack();
  // A page opened from the sheet covers it; the sheet then stays out of reach until it is back on top.
  const cubierta = useSyncExternalStore(stack.subscribe, () => route !== null && stack.top() !== route);
  const lado = r.wp(30);
  const cerrar = () => quitar(route);
  return (
    <div
      className="flota-sheet"
      role="dialog"
      aria-modal="true"
      aria-label="Opciones"
      inert={cubierta}
      aria-hidden={cubierta || undefined}
    >
      <h2 className="flota-opciones-titulo">Opciones</h2>
      <div className="flota-opciones-fila">
        {detalle.descargas.length > 0 && (
          <>
            <ButtonPolizaDetalle
              svg="assets/pages/polizadetalle/poliza.svg"
              label={'Póliza \nDigital'}
              onPressed={() => void verPolizaDigital(poliza, detalle)}
              width={lado}
              height={lado}
            />
            <div className="flota-opciones-hueco" />
          </>
        )}
        {/* A certificate without a number has no card to ask for. */}
        {CON_TARJETA.has(poliza.ramo ?? '') && certificado.certificado !== undefined && (
          <ButtonPolizaDetalle
            svg="assets/pages/polizadetalle/tarjeta.svg"
            label={'Tarjeta de \nCirculación'}
            onPressed={() =>
              abrir('TarjetaCirculacionPage', {
                sucursal: poliza.sucursal,
                ramo: poliza.ramo,
                poliza: poliza.poliza,
                certificado: String(certificado.certificado),
              })
            }
            width={lado}
            height={lado}
          />
        )}
      </div>
      <div className="flota-centrado">
        <RoundedButton label="Cancelar" onPressed={cerrar} />
      </div>
    </div>
  );
}
