import { useEffect, useRef, useState } from 'react';
import { SessionStorageService } from '../../../data/services/session_storage_service';
import { debugLog } from '../../../device/log';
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
  const ocupado = useRef(false);
  const montado = useMontado();
  useEffect(() => {
    void SessionStorageService.getInstance().then(async (store) => {
      const disponible = await store.biometriaDisponible();
      if (montado.current) setEstado({ disponible, activa: store.biometriaActiva() });
    });
  }, []);
  if (!estado.disponible) return null;

  const cambiar = async (activar: boolean) => {
    if (ocupado.current) return;
    ocupado.current = true;
    try {
      const store = await SessionStorageService.getInstance();
      if (activar) await store.activarBiometria('Confirmá tu huella o rostro');
      else await store.desactivarBiometria();
      setEstado({ disponible: true, activa: store.biometriaActiva() });
    } catch (e) {
      debugLog(`No se pudo cambiar el ingreso biométrico: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      ocupado.current = false;
    }
  };

  return (
    <label className="perfil-biometria">
      <span>Ingresar con huella o rostro</span>
      <input
        type="checkbox"
        role="switch"
        aria-checked={estado.activa}
        checked={estado.activa}
        onChange={(e) => void cambiar(e.currentTarget.checked)}
      />
    </label>
  );
}
