// The biometric binding's shapes: the browser has none (biometria.ts), a phone's is biometria_nativa.ts.

/** What a biometric read of the protected secret gave. */
export type LecturaBiometrica =
  | { estado: 'ok'; valor: string }
  /** Cancelled, not recognised or locked out for a while: the secret is still there, try again. */
  | { estado: 'cancelado' }
  /** Locked out until the screen lock is entered, or the enrolled biometrics changed: lost for good. */
  | { estado: 'perdido' }
  /** The platform could not check the finger or face (an unknown or crypto fault): the secret is still there. */
  | { estado: 'noVerificado' };

/** A secret bound to the user's fingerprint or face, and the prompt that unlocks it. */
export interface MedioBiometrico {
  /** The phone offers biometrics and has one enrolled. */
  disponible(): Promise<boolean>;
  /** Asks for the biometric once; true when the user passed. */
  confirmar(motivo: string): Promise<boolean>;
  /** Stores the secret so that only a biometric read gives it back; writing asks for nothing. */
  guardar(valor: string): Promise<void>;
  leer(motivo: string): Promise<LecturaBiometrica>;
  borrar(): Promise<void>;
}
