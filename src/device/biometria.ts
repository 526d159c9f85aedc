import type { MedioBiometrico } from './medio_biometrico';
import { esNativa } from './plataforma';

export type { LecturaBiometrica, MedioBiometrico } from './medio_biometrico';

/** The browser build has no biometrics. */
export const sinBiometria: MedioBiometrico = {
  disponible: async () => false,
  confirmar: async () => false,
  guardar: async () => {
    throw new Error('Sin biometría');
  },
  leer: async () => ({ estado: 'perdido' }),
  borrar: async () => undefined,
};

/** The phone's biometrics; its code (and the plugin's) is a download of its own, as a browser has none. */
export async function biometriaDelTelefono(): Promise<MedioBiometrico> {
  if (!esNativa()) return sinBiometria;
  return (await import('./biometria_nativa')).biometriaNativa();
}
