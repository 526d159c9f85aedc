import { useEffect, useState } from 'react';
import { SessionStorageService } from '../../../data/services/session_storage_service';
import { debugLog } from '../../../device/log';

const MOTIVO = 'Ingresá a Tolvera Seguros';
const listeners = new Set<() => void>();

/**
 * With biometric unlock on, the stored session opens only after the platform's prompt. "cancelado"
 * keeps the session for another try; "perdido" (lock-out, changed biometrics) has wiped it.
 */
export async function desbloquearSesion(): Promise<'libre' | 'ok' | 'cancelado' | 'perdido'> {
  const store = await SessionStorageService.getInstance();
  if (!store.bloqueada()) return 'libre';
  const estado = await store.desbloquear(MOTIVO);
  debugLog(`ingreso biométrico: ${estado}`);
  for (const l of [...listeners]) l();
  return estado;
}

/** Whether a stored session waits for the user's finger or face (the login form offers it). */
export function useSesionBloqueada(): boolean {
  const [bloqueada, setBloqueada] = useState(false);
  useEffect(() => {
    let vivo = true;
    const leer = () =>
      void SessionStorageService.getInstance().then((s) => {
        if (vivo) setBloqueada(s.bloqueada());
      });
    listeners.add(leer);
    leer();
    return () => {
      vivo = false;
      listeners.delete(leer);
    };
  }, []);
  return bloqueada;
}
