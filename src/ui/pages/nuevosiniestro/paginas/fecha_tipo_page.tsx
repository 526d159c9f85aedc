import { useState } from 'react';
import { abrir, volver } from '@/ui/navigation/navegar';
import { cerrar, ProgressDialog } from '@/ui/utils/dialogs';
import { mientrasEsteAbierto, useUnaALaVez } from '@/ui/utils/una_vez';
import { Casilla } from '../widgets/casilla';
import { BotonesReporte, Pregunta, ReportePagina } from '../widgets/reporte_pagina';
import { abrirSelector } from '../widgets/selector_fecha_hora';
import {
  type Fecha,
  fechaDeIso,
  getText,
  getTextTime,
  grupoDe,
  type Hora,
  horaDeIso,
  hoyComoFecha,
  isoFecha,
  isoFechaHora,
  limitesFecha,
} from './reporte_logica';
import '../nuevosiniestro.css';

/** First page of the claim report: the kind of policy, the day and the time of the claim. */
export function FechaTipoPage() {
  // The two marks are always opposite, so one flag holds both.
  const [vehiculo, setVehiculo] = useState(true);
  const [fecha, setFecha] = useState<Fecha>();
  const [hora, setHora] = useState<Hora>();
  const grupo = grupoDe(vehiculo);

  const pickDate = () => {
    const hoy = new Date();
    const { min, max } = limitesFecha(hoy);
    abrirSelector({
      modo: 'date',
      inicial: isoFecha(fecha ?? hoyComoFecha(hoy)),
      min,
      max,
      onAceptar: (iso) => {
        const f = fechaDeIso(iso);
        if (f) setFecha(f);
      },
    });
  };

  const pickTime = () => {
    const ahora = new Date();
    const h = hora ?? { hour: ahora.getHours(), minute: ahora.getMinutes() };
    abrirSelector({
      modo: 'time',
      inicial: isoFechaHora(hoyComoFecha(ahora), h),
      onAceptar: (iso) => {
        const t = horaDeIso(iso);
        if (t) setHora(t);
      },
    });
  };

  // One step per burst of taps: the guard holds until what "Siguiente" opened is closed.
  const [siguiente] = useUnaALaVez(() =>
    mientrasEsteAbierto((alCerrar) => {
      // The backend needs a real day and time; the button labels are no answer.
      if (!fecha || !hora) {
        new ProgressDialog().mostrarMensaje(
          'Seleccioná la fecha y la hora del siniestro',
          [cerrar('Aceptar')],
          alCerrar,
        );
        return;
      }
      abrir(
        'PolizasCheckPage',
        { grupo: String(grupo), fecha: getText(fecha), hora: getTextTime(hora) },
        { onRemoved: alCerrar },
      );
    }),
  );

  const botonPicker = (label: string, onClick: () => void) => (
    <button type="button" className="reporte-boton-picker" onClick={onClick}>
      {label}
    </button>
  );

  const fila = (label: string, checked: boolean, onTap: (v: boolean) => void) => (
    <div className="reporte-fila-casilla">
      <Casilla checked={checked} onTap={onTap}>
        <span className="reporte-texto-negro">{label}</span>
      </Casilla>
    </div>
  );

  return (
    <ReportePagina titulo="Denunciar nuevo siniestro">
      <Pregunta texto="¿Qué tipo de póliza?" />
      {fila('Vehículo/Moto', vehiculo, (v) => setVehiculo(v))}
      {fila('Otros', !vehiculo, (v) => setVehiculo(!v))}
      <Pregunta texto="¿Qué día pasó?" />
      {botonPicker(getText(fecha), pickDate)}
      <Pregunta texto="¿A qué hora?" />
      {botonPicker(getTextTime(hora), pickTime)}
      <BotonesReporte atras={volver} siguiente={siguiente} />
    </ReportePagina>
  );
}
