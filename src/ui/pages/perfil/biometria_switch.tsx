import { useEffect, useState } from 'react';
import { debugLog } from '@/device/log';
import { cambiarBiometria, estadoBiometria } from '../../datos/biometria';
import { useUnaALaVez } from '../../utils/una_vez';
import { useMontado } from '../../utils/use_montado';

/**
 * "Ingresar con huella o rostro": binds the stored session to the user's fingerprint or face. Shown
 * only where the phone offers biometrics with one enrolled; turning it on asks for it once.
 */
export function BiometriaSwitch() {
  const [estado, setEstado] = useState<{ disponible: boolean; activa: boolean }>({
    disponible: false,
    activa: false,
  });
  const montado = useMontado();
  useEffect(() => {
    void estadoBiometria().then((e) => {
      if (montado.current) setEstado(e);
    });
  }, []);
  // One change at a time: a second flip while the biometric is asked for does nothing.
  const [cambiar] = useUnaALaVez(async (activar: boolean) => {
    try {
      setEstado({ disponible: true, activa: await cambiarBiometria(activar) });
    } catch (e) {
      debugLog(`No se pudo cambiar el ingreso biométrico: ${e instanceof Error ? e.message : String(e)}`);
    }
  });
  if (!estado.disponible) return null;

  return (
    <label className="perfil-biometria">
      <span>Ingresar con huella o rostro</span>
      <input
        type="checkbox"
        role="switch"
        aria-checked={estado.activa}
        checked={estado.activa}
        onChange={(e) => cambiar(e.currentTarget.checked)}
      />
    </label>
  );
}
