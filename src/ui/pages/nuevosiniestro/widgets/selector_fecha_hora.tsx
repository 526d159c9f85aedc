/*
 * Opens a date or time picker as a dialog and hands the accepted value back through a callback.
 * The picked value stays in the dialog's own state until it is accepted, so cancelling leaves the
 * caller untouched.
 */
import { useEffect, useRef, useState } from 'react';
import { datetimeEnCastellano } from '@/ui/ionic/datetime_es';
import { IonDatetime } from '@/ui/ionic/ion_datetime';
import { abrirDialogo, volver } from '@/ui/navigation/navegar';

/**
 * The date or time picker, shown as a dialog of the route stack so the back key and a tap outside
 * cancel it like any other dialog.
 */
function SelectorFechaHora({
  modo,
  inicial,
  min,
  max,
  onAceptar,
}: {
  modo: 'date' | 'time';
  inicial: string;
  min?: string;
  max?: string;
  onAceptar: (iso: string) => void;
}) {
  // Starts at inicial, so accepting without moving the picker returns that same string.
  const [valor, setValor] = useState(inicial);
  const caja = useRef<HTMLDivElement>(null);
  // Runs once after mounting, when the ion-datetime element can be found inside the box. What
  // datetimeEnCastellano returns is handed to React as the cleanup.
  useEffect(() => {
    const picker = caja.current?.querySelector<HTMLElement>('ion-datetime');
    return picker ? datetimeEnCastellano(picker) : undefined;
  }, []);
  return (
    <div
      ref={caja}
      className="reporte-picker"
      role="dialog"
      aria-modal="true"
      aria-label={modo === 'date' ? 'Fecha del siniestro' : 'Hora del siniestro'}
    >
      <IonDatetime
        color="primary"
        presentation={modo}
        locale="es-AR"
        hourCycle="h23"
        firstDayOfWeek={1}
        min={min}
        max={max}
        value={valor}
        onIonChange={(e) => {
          // The Ionic value can also be an array or null; those are ignored and the last string is
          // kept.
          if (typeof e.detail.value === 'string') setValor(e.detail.value);
        }}
      />
      <div className="dialog-actions">
        <button type="button" className="dialog-action" onClick={volver}>
          Cancelar
        </button>
        <button
          type="button"
          className="dialog-action"
          onClick={() => {
            // The dialog is closed before the value is handed over, so if onAceptar navigates,
            // this step back is not aimed at what it opened.
            volver();
            onAceptar(valor);
          }}
        >
          Aceptar
        </button>
      </div>
    </div>
  );
}

/**
 * The props are fixed when the dialog opens; a later render of the caller does not update them.
 */
export function abrirSelector(props: Parameters<typeof SelectorFechaHora>[0]): void {
  abrirDialogo('selector', <SelectorFechaHora {...props} />);
}
