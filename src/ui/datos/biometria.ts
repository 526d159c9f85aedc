import { SessionStorageService } from '../../data/services/session_storage_service';

/** Whether the phone offers biometrics with one enrolled, and whether the session is bound to it. */
export async function estadoBiometria(): Promise<{ disponible: boolean; activa: boolean }> {
  const store = await SessionStorageService.getInstance();
  const disponible = await store.biometriaDisponible();
  return { disponible, activa: store.biometriaActiva() };
}

/** Binds the stored session to the biometric (asking for it once) or frees it; gives the new state. */
export async function cambiarBiometria(activar: boolean): Promise<boolean> {
  const store = await SessionStorageService.getInstance();
  if (activar) await store.activarBiometria('Confirmá tu huella o rostro');
  else await store.desactivarBiometria();
  return store.biometriaActiva();
}
