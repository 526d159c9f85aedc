import { useEffect, useState } from 'react';
import { avisosEnElTelefono } from '../../device/avisos_nativos';
import { debugLog } from '../../device/log';
import type { VencimientoModel } from '../../domain/entities/vencimiento_model';
import { useUnaALaVez } from '../utils/una_vez';
import { useMontado } from '../utils/use_montado';
import {
  depurar,
  hayRecordatorios,
  olvidar,
  type PolizaRecordada,
  recordar,
  recordatoriosDe,
} from './recordatorios';

/**
 * "Recordarme el vencimiento": the phone reminds the holder of the instalments listed, three days
 * before and on the due day. Each time the list comes in, reminders of instalments no longer
 * listed go.
 */
export function RecordatorioSwitch({
  poliza,
  filas,
}: {
  poliza: PolizaRecordada;
  filas: VencimientoModel[];
}) {
  const [activo, setActivo] = useState(false);
  const [nota, setNota] = useState<string | undefined>();
  const montado = useMontado();
  const { ramo, sucursal, poliza: numero } = poliza;
  useEffect(() => {
    if (!avisosEnElTelefono()) return;
    const p = { ramo, sucursal, poliza: numero };
    void depurar(p, filas)
      .then(() => hayRecordatorios(p))
      .then((si) => {
        if (montado.current) setActivo(si);
      })
      .catch((e) => debugLog(`recordatorios: ${e}`));
  }, [ramo, sucursal, numero, filas]);
  const [cambiar] = useUnaALaVez(async (activar: boolean) => {
    const p = { ramo, sucursal, poliza: numero };
    try {
      if (!activar) {
        await olvidar(p);
        if (montado.current) {
          setActivo(false);
          setNota(undefined);
        }
        return;
      }
      const permitido = await recordar(p, filas);
      if (!montado.current) return;
      setActivo(permitido && (await hayRecordatorios(p)));
      setNota(permitido ? undefined : 'Los avisos están desactivados en los ajustes del teléfono.');
    } catch (e) {
      debugLog(`No se pudieron cambiar los recordatorios: ${e instanceof Error ? e.message : String(e)}`);
    }
  });
  // Only where the phone can remind, and while some instalment still falls due ahead.
  if (!avisosEnElTelefono() || recordatoriosDe(poliza, filas).length === 0) return null;

  return (
    <div className="vencimientos-recordatorio">
      <label>
        <span>Recordarme el vencimiento</span>
        <input
          type="checkbox"
          role="switch"
          aria-checked={activo}
          checked={activo}
          onChange={(e) => cambiar(e.currentTarget.checked)}
        />
      </label>
      {nota && <p role="status">{nota}</p>}
    </div>
  );
}
