import { useRef } from 'react';
import { abrir, volver } from '@/ui/navigation/navegar';
import type { PropsDe } from '@/ui/navigation/paginas';
import { cerrar, ProgressDialog } from '@/ui/utils/dialogs';
import { mientrasEsteAbierto, useUnaALaVez } from '@/ui/utils/una_vez';
import { PolizasCheck } from '../widgets/polizas_check';
import { BotonesReporte, Pregunta, ReportePagina } from '../widgets/reporte_pagina';

/** Second page of the claim report: the policy the claim concerns. */
export function PolizasCheckPage({ grupo, fecha, hora }: PropsDe<'PolizasCheckPage'>) {
  const mostradas = useRef(0);

  // One step per burst of taps (each claim-type page opens a report of its own).
  const [siguiente] = useUnaALaVez(() =>
    mientrasEsteAbierto((alCerrar) => {
      // Without a listed policy the next step would open a report for no policy.
      if (mostradas.current === 0) {
        new ProgressDialog().mostrarMensaje('Seleccioná una póliza', [cerrar('Aceptar')], alCerrar);
        return;
      }
      abrir('TiposPolizasPage', { fecha, hora }, { onRemoved: alCerrar });
    }),
  );

  return (
    <ReportePagina titulo="Denunciar nuevo siniestro">
      <Pregunta texto="Seleccionar póliza" />
      <div className="reporte-columna">
        <PolizasCheck
          fecha={fecha}
          hora={hora}
          grupo={grupo}
          onListo={(n) => {
            mostradas.current = n;
          }}
        />
      </div>
      <BotonesReporte atras={volver} siguiente={siguiente} />
    </ReportePagina>
  );
}
