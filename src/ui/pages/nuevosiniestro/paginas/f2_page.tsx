import { useEffect, useState } from 'react';
import { debugLog } from '@/device/log';
import type { InputDinamicoModel } from '@/domain/entities/siniestro_carga/input_dinamico_model';
import { obtenerDatosDinamicos } from '@/ui/datos/denuncia';
import { volver } from '@/ui/navigation/navegar';
import type { PropsDe } from '@/ui/navigation/paginas';
import { type Carga, useCarga } from '@/ui/state/use_carga';
import { cerrar, ProgressDialog } from '@/ui/utils/dialogs';
import { mientrasEsteAbierto, useUnaALaVez } from '@/ui/utils/una_vez';
import { Cargando } from '@/ui/widgets/cargando';
import { SegunCarga } from '@/ui/widgets/segun_carga';
import { Casilla } from '../widgets/casilla';
import { InputDinamico } from '../widgets/input_dinamico';
import { InputSiniestro } from '../widgets/input_siniestro';
import { BotonesReporte, Pregunta, ReportePagina } from '../widgets/reporte_pagina';
import '../nuevosiniestro.css';

const PROVINCIA = 'Provincia';

const CAMPOS_FIJOS: [string, string][] = [
  ['Lugar de Ocurrencia*', 'Lugar de Ocurrencia*'],
  ['Codigo Postal', '1234'],
  ['Localidad', 'Palermo'],
  ['Municipio', 'CABA'],
  [PROVINCIA, 'Buenos Aires'],
  ['País', 'Argentina'],
  [PROVINCIA, 'Buenos Aires'],
];

function AreaDinamica({ carga }: { carga: Carga<InputDinamicoModel[]> }) {
  useEffect(() => {
    debugLog('length snapshot');
  });
  return (
    <section aria-label="Datos del siniestro" className="reporte-datos">
      <SegunCarga
        carga={carga}
        cargando={<Cargando detalle />}
        error="No se pudieron obtener los datos del siniestro."
      >
        {(datos) =>
          datos.map((d, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the answer's order is the identity of the fields
            <InputDinamico key={i} model={d} />
          ))
        }
      </SegunCarga>
    </section>
  );
}

/** Last page of the claim report: fixed questions and the fields the backend defines. */
export function F2Page({ poliza, funcion, apertura }: PropsDe<'F2Page'>) {
  const [vehiculos, setVehiculos] = useState(true);
  const [otros, setOtros] = useState(false);
  const [cosas, setCosas] = useState(false);
  // Fetched once (a check-box tap fetching again would wipe what was typed), and on "Reintentar",
  // which also opens the report again when its opening had failed.
  const carga = useCarga(() => obtenerDatosDinamicos(poliza, apertura), null);
  const [siguiente] = useUnaALaVez(() =>
    mientrasEsteAbierto((alCerrar) =>
      new ProgressDialog().mostrarMensaje('Funcionalidad en desarrollo', [cerrar('Aceptar')], alCerrar),
    ),
  );

  const casilla = (label: string, checked: boolean, set: (v: boolean) => void) => (
    <div className="reporte-fila-casilla reporte-fila-casilla-danos">
      <Casilla checked={checked} onTap={set}>
        <span className="reporte-texto-negro">{label}</span>
      </Casilla>
    </div>
  );

  return (
    <ReportePagina titulo={funcion.descripcionTituloNodo ?? ''}>
      <Pregunta texto="¿Hubo personas lesionadas, vehículos involucrados y/o cosas dañadas?" cortada />
      <div className="reporte-danos">
        {casilla('Vehículos', vehiculos, setVehiculos)}
        {casilla('Cosas', cosas, setCosas)}
      </div>
      <div className="reporte-danos-otros">{casilla('Otros', otros, setOtros)}</div>
      <div className="reporte-separacion" />
      {CAMPOS_FIJOS.map(([label, hint], i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the province field appears twice
        <InputSiniestro key={i} label={label} hint={hint} />
      ))}
      <Pregunta texto="¿Cómo sucedio?" />
      <InputSiniestro label="" hint="Contanos como ocurrió" />
      <AreaDinamica carga={carga} />
      <BotonesReporte atras={volver} siguiente={siguiente} />
    </ReportePagina>
  );
}
