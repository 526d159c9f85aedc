import { useEffect, useRef, useState } from 'react';
import { debugLog } from '@/device/log';
import type { PolizaSiniestroModel } from '@/domain/entities/poliza_siniestro_model';
import type { TipoSiniestroModel } from '@/domain/entities/tipo_siniestro_model';
import { AperturaDenuncia } from '@/ui/datos/denuncia';
import { abrir, volver } from '@/ui/navigation/navegar';
import type { PropsDe } from '@/ui/navigation/paginas';
import { useIndexModel } from '@/ui/state/use_index_model';
import { cerrar, ProgressDialog } from '@/ui/utils/dialogs';
import { mientrasEsteAbierto, useUnaALaVez } from '@/ui/utils/una_vez';
import { BotonesReporte, Pregunta, ReportePagina } from '../widgets/reporte_pagina';
import { TiposSiniestro } from '../widgets/tipos_siniestro';
import { destinoDe } from './reporte_logica';

function kindOf(v: unknown): string {
  if (v === undefined) return 'Null';
  return Array.isArray(v) ? 'List' : typeof v;
}

/** Third page of the claim report: opens the report on the backend and offers the claim types. */
export function TiposPolizasPage({ fecha, hora }: PropsDe<'TiposPolizasPage'>) {
  const model = useIndexModel();
  const polizaSeleccionada = model.polizaSeleccionada;
  const tipoSiniestro = model.tipoSiniestro;
  const siniestroIdNodo = model.siniestroIdNodo;
  // The report this page opens; the claim form asks it for the number, and opens it again if need be.
  const [apertura] = useState(() => new AperturaDenuncia(fecha, hora));
  const tipos = useRef<TipoSiniestroModel[] | undefined>(undefined);

  // Every build: the trace lines, then the opening if the report is not open yet.
  useEffect(() => {
    debugLog(`tercero ${kindOf(tipoSiniestro.hijos)}`);
    if (tipoSiniestro.hijos) {
      debugLog(`entre ${siniestroIdNodo}`);
      debugLog(`principio ${tipoSiniestro.cdFuncion}`);
    }
    void apertura.abrir(polizaSeleccionada);
  });

  const seleccionarFuncionPage = (
    tipo: TipoSiniestroModel,
    poliza: PolizaSiniestroModel,
    alCerrar: () => void,
  ) => {
    const { destino, funcion } = destinoDe(tipo);
    debugLog(String(funcion?.cdFuncion));
    debugLog(`num denuncia ${poliza.nroRamo}`);
    if (destino === 'F2' && funcion) {
      abrir('F2Page', { poliza, funcion, apertura }, { onRemoved: alCerrar });
      return;
    }
    const dialog = new ProgressDialog();
    dialog.show();
    dialog.mostrarMensaje('Funcionalidad en desarrollo', [cerrar('Aceptar')], () => {
      volver();
      alCerrar();
    });
    debugLog('uuhh no se que paso');
  };

  // One step per burst of taps: the guard holds until what "Siguiente" opened is closed.
  const [siguiente] = useUnaALaVez(() =>
    mientrasEsteAbierto((alCerrar) => {
      debugLog(`nodo select1 ${tipoSiniestro.descripcionNodo}`);
      const ofrecidos = tipos.current ?? [];
      if (ofrecidos.length === 0 || destinoDe(tipoSiniestro).destino === 'sinTipo') {
        new ProgressDialog().mostrarMensaje('Seleccioná un tipo de siniestro', [cerrar('Aceptar')], alCerrar);
        return;
      }
      seleccionarFuncionPage(tipoSiniestro, polizaSeleccionada, alCerrar);
    }),
  );

  return (
    <ReportePagina titulo="Denunciar nuevo siniestro">
      <Pregunta texto="Seleccionar tipo de siniestro" />
      <div className="reporte-columna">
        <TiposSiniestro
          hora={hora}
          fecha={fecha}
          idNodo="ROO"
          onTipos={(t) => {
            tipos.current = t;
          }}
        />
      </div>
      <BotonesReporte atras={volver} siguiente={siguiente} />
    </ReportePagina>
  );
}
