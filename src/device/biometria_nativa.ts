import { Capacitor } from '@capacitor/core';
import { AccessControl, NativeBiometric } from '@capgo/capacitor-native-biometric';
import type { MedioBiometrico } from './medio_biometrico';

const CLAVE = 'REFRESH_TOKEN';
const TITULO = 'Tolvera Seguros';

// The plugin's codes of a read that lost the secret for good, per platform. Android: "2" a
// permanent lock-out (only the screen lock lifts it), "3" none enrolled any more, "14" no screen
// lock any more, "21" nothing stored. Its "0" is the key invalidated when the enrolled biometrics
// changed, but also any unknown or crypto fault: only on a real invalidation does the plugin
// delete its stored value, so whether the value is still saved tells the two apart. Its "4" is one failed finger (the prompt gives up at the first) or the 30 s temporary
// lock-out, and "16", "15", "10" and "1" a cancel or a passing fault: the secret is still there.
// iOS: "21" is a Keychain item the current biometrics no longer open (they changed); a failed read
// is "10" whether a face was not recognised or biometrics are now locked out, which only the
// platform's availability then tells ("2", lifted only by the passcode).
const perdidoEnAndroid = new Set(['2', '3', '14', '21']);
const ANDROID_SIN_VERIFICAR = '0';
const perdidoEnIos = new Set(['21']);
const IOS_BLOQUEADO = 2;

function codigoDe(e: unknown): string {
  return String((e as { code?: unknown } | null)?.code ?? '');
}

/** Android Keystore key requiring user authentication, iOS Keychain item tied to the current biometrics. */
export function biometriaNativa(): MedioBiometrico {
  // Only a strong biometric can guard a Keystore or Keychain key; a passcode alone does not count.
  const disponibilidad = async () => {
    try {
      return await NativeBiometric.isAvailable({ useFallback: false });
    } catch {
      return undefined;
    }
  };
  const disponible = async () => {
    const r = await disponibilidad();
    return r?.isAvailable === true && r.strongBiometryIsAvailable;
  };
  // Reads the plugin's own record of the value, with no prompt on either platform.
  const guardado = async () => {
    try {
      return (await NativeBiometric.isDataSaved({ key: CLAVE })).isSaved;
    } catch {
      return false;
    }
  };
  const perdido = async (codigo: string) => {
    if (Capacitor.getPlatform() === 'android') return perdidoEnAndroid.has(codigo);
    if (perdidoEnIos.has(codigo)) return true;
    return codigo === '10' && (await disponibilidad())?.errorCode === IOS_BLOQUEADO;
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
        key: CLAVE,
        value: valor,
        accessControl: AccessControl.BIOMETRY_CURRENT_SET,
      });
    },
    async leer(motivo) {
      try {
        const { value } = await NativeBiometric.getSecureData({
          key: CLAVE,
          reason: motivo,
          title: TITULO,
          negativeButtonText: 'Cancelar',
        });
        return { estado: 'ok', valor: value };
      } catch (e) {
        const codigo = codigoDe(e);
        if (codigo === ANDROID_SIN_VERIFICAR && Capacitor.getPlatform() === 'android')
          return { estado: (await guardado()) ? 'noVerificado' : 'perdido' };
        return { estado: (await perdido(codigo)) ? 'perdido' : 'cancelado' };
      }
    },
    async borrar() {
      await NativeBiometric.deleteData({ key: CLAVE }).catch(() => undefined);
    },
  };
}
