import { Capacitor } from '@capacitor/core';

/** What a biometric read of the protected secret gave. */
export type LecturaBiometrica =
  | { estado: 'ok'; valor: string }
  /** Cancelled or not recognised: the secret is still there, the user may try again. */
  | { estado: 'cancelado' }
  /** Locked out, or the enrolled biometrics changed: the secret is lost for good. */
  | { estado: 'perdido' };

/** A secret bound to the user's fingerprint or face, and the prompt that unlocks it. */
export interface BiometricMedium {
  /** The phone offers biometrics and has one enrolled. */
  disponible(): Promise<boolean>;
  /** Asks for the biometric once; true when the user passed. */
  confirmar(motivo: string): Promise<boolean>;
  /** Stores the secret so that only a biometric read gives it back; writing asks for nothing. */
  guardar(valor: string): Promise<void>;
  leer(motivo: string): Promise<LecturaBiometrica>;
  borrar(): Promise<void>;
}

const KEY = 'REFRESH_TOKEN';
const TITULO = 'Tolvera Seguros';

// The plugin's error codes: cancelled by the user, the system or the app, not recognised, or the
// user chose the fallback; the rest (lock-out, biometrics gone or changed, nothing stored) loses
// the secret.
const retryable = new Set(['10', '11', '15', '16', '17']);

function codeOf(e: unknown): string {
  return String((e as { code?: unknown } | null)?.code ?? '');
}

/** Android Keystore key requiring user authentication, iOS Keychain item tied to the current biometrics. */
async function nativeBiometric(): Promise<BiometricMedium> {
  const { AccessControl, NativeBiometric } = await import('@capgo/capacitor-native-biometric');
  return {
    async disponible() {
      try {
        return (await NativeBiometric.isAvailable({ useFallback: false })).isAvailable;
      } catch {
        return false;
      }
    },
    async confirmar(motivo) {
      try {
        await NativeBiometric.verifyIdentity({
          reason: motivo,
          title: TITULO,
          negativeButtonText: 'Cancelar',
        });
        return true;
      } catch {
        return false;
      }
    },
    async guardar(valor) {
      await NativeBiometric.setData({
        key: KEY,
        value: valor,
        accessControl: AccessControl.BIOMETRY_CURRENT_SET,
      });
    },
    async leer(motivo) {
      try {
        const { value } = await NativeBiometric.getSecureData({
          key: KEY,
          reason: motivo,
          title: TITULO,
          negativeButtonText: 'Cancelar',
        });
        return { estado: 'ok', valor: value };
      } catch (e) {
        return retryable.has(codeOf(e)) ? { estado: 'cancelado' } : { estado: 'perdido' };
      }
    },
    async borrar() {
      await NativeBiometric.deleteData({ key: KEY }).catch(() => undefined);
    },
  };
}

/** The browser build has no biometrics. */
export const sinBiometria: BiometricMedium = {
  disponible: async () => false,
  confirmar: async () => false,
  guardar: async () => {
    throw new Error('Sin biometría');
  },
  leer: async () => ({ estado: 'perdido' }),
  borrar: async () => undefined,
};

export async function platformBiometric(): Promise<BiometricMedium> {
  return Capacitor.isNativePlatform() ? nativeBiometric() : sinBiometria;
}
