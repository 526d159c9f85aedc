import { useEffect, useState } from 'react';
import { abrirAjustesDelSistema } from '../../device/avisos_nativos';
import { onLifecycle } from '../../device/lifecycle';
import { debugLog } from '../../device/log';
import { useUnaALaVez } from '../utils/una_vez';
import { useMontado } from '../utils/use_montado';
import { activarPush, alCambiarAvisos, desactivarPush, type EstadoAvisos, estadoAvisos } from './avisos';

/**
 * "Avisos": whether this phone receives the holder's notices, as the app and the system have it.
 * Shown only where pushes are offered; when the system refused, it opens the system's settings.
 */
export function AvisosSwitch() {
  const [estado, setEstado] = useState<EstadoAvisos>({
    ofrecido: false,
    activos: false,
    rechazadoPorElSistema: false,
  });
  const montado = useMontado();
  useEffect(() => {
    const leer = () =>
      void estadoAvisos()
        .then((e) => {
          if (montado.current) setEstado(e);
        })
        .catch((e) => debugLog(`estado de avisos: ${e}`));
    leer();
    // Back from the system's settings, the switch shows what the holder chose there.
    const quitarVida = onLifecycle((s) => {
      if (s === 'resumed') leer();
    });
    const quitarCambios = alCambiarAvisos(leer);
    return () => {
      quitarVida();
      quitarCambios();
    };
  }, []);
  const [cambiar] = useUnaALaVez(async (activar: boolean) => {
    try {
      if (!activar) await desactivarPush();
      else if (estado.rechazadoPorElSistema) await abrirAjustesDelSistema();
      else await activarPush();
    } catch (e) {
      debugLog(`No se pudieron cambiar los avisos: ${e instanceof Error ? e.message : String(e)}`);
    }
    const e = await estadoAvisos().catch(() => estado);
    if (montado.current) setEstado(e);
  });
  if (!estado.ofrecido) return null;

  return (
    <div className="perfil-avisos">
      <label className="perfil-biometria">
        <span>Avisos</span>
        <input
          type="checkbox"
          role="switch"
          aria-checked={estado.activos}
          aria-describedby={estado.rechazadoPorElSistema ? 'perfil-avisos-nota' : undefined}
          checked={estado.activos}
          onChange={(e) => cambiar(e.currentTarget.checked)}
        />
      </label>
      {estado.rechazadoPorElSistema && (
        <p id="perfil-avisos-nota" className="perfil-avisos-nota">
          Los avisos están desactivados en los ajustes del teléfono. Activá el interruptor para abrirlos.
        </p>
      )}
    </div>
  );
}
