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

// The plugin's error codes that lose the secret for good: unknown (Android's "enrollment
// changed"), biometrics unavailable, permanent lock-out, none enrolled, no passcode, nothing stored
// (iOS, once the biometric set changed). The others (cancelled, not recognised, too many tries,
// fallback) are lost too when the platform has meanwhile locked biometrics out.
const lost = new Set(['0', '1', '2', '3', '14', '21']);

function codeOf(e: unknown): string {
  return String((e as { code?: unknown } | null)?.code ?? '');
}

/** Android Keystore key requiring user authentication, iOS Keychain item tied to the current biometrics. */
async function nativeBiometric(): Promise<BiometricMedium> {
  const { AccessControl, NativeBiometric } = await import('@capgo/capacitor-native-biometric');
  // Only a strong biometric can guard a Keystore or Keychain key; a passcode alone does not count.
  const disponible = async () => {
    try {
      const r = await NativeBiometric.isAvailable({ useFallback: false });
      return r.isAvailable && r.strongBiometryIsAvailable;
    } catch {
      return false;
    }
  };
  return {
    disponible,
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
          // The platform's own limit, not one failed try, decides when it is over.
          maxAttempts: 5,
        } as Parameters<typeof NativeBiometric.getSecureData>[0]);
        return { estado: 'ok', valor: value };
      } catch (e) {
        if (lost.has(codeOf(e)) || !(await disponible())) return { estado: 'perdido' };
        return { estado: 'cancelado' };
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
