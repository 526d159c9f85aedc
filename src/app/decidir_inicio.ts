import { esRechazo } from '../data/repositories/rechazo';
import type { LecturaBiometrica } from '../device/biometria';

/*
 * What the start-up does with a stored session, as a value: app/arranque.ts asks the biometric
 * prompt and the identity server, hands their answers here and carries out the step it gets back.
 * Nothing here reads the store or the network, so every case can be checked as a row of a table.
 */

/** What the biometric unlock gave: "libre" when the stored session is not bound to biometrics. */
export type Desbloqueo = 'libre' | LecturaBiometrica['estado'];

/**
 * What the renewal of the stored session got: the identity server's status (0 when the store had no
 * refresh token, so nothing was asked), or no answer at all, with what the failure said.
 */
export type Renovacion = { codigo: number } | { sinRespuesta: string };

export interface LoQueSeSabe {
  desbloqueo: Desbloqueo;
  /** Absent while the renewal has not been asked for. */
  renovacion?: Renovacion;
}

export type PasoDeInicio =
  /** The unlock lets the session through: ask the identity server to renew it. */
  | { paso: 'renovar' }
  /** Renewed: the shell. */
  | { paso: 'shell' }
  /** No answer, or the server failing: the shell with what it last saw, for the session stays. */
  | { paso: 'shellSinConexion'; motivo: string }
  /** The prompt was cancelled (or locked out for a while): the form, the session kept for another try. */
  | { paso: 'login' }
  /** The prompt could not check the user: the form and a message offering the password; the session stays. */
  | { paso: 'loginNoVerificado' }
  /** An answer that is not a refusal says nothing of the session: the form, the session kept. */
  | { paso: 'loginConservando'; codigo: number }
  /** Refused, or nothing to renew with: the form, the store wiped and the configuration loaded again. */
  | { paso: 'loginBorrando' };

/** The start-up's next step from what is known so far. */
export function decidirInicio({ desbloqueo, renovacion }: LoQueSeSabe): PasoDeInicio {
  if (desbloqueo === 'cancelado') return { paso: 'login' };
  if (desbloqueo === 'noVerificado') return { paso: 'loginNoVerificado' };
  // "perdido" has wiped the store already: the renewal finds nothing and the form is wiped again.
  if (renovacion === undefined) return { paso: 'renovar' };
  if ('sinRespuesta' in renovacion) return { paso: 'shellSinConexion', motivo: renovacion.sinRespuesta };
  const { codigo } = renovacion;
  if (codigo === 200) return { paso: 'shell' };
  if (codigo >= 500) return { paso: 'shellSinConexion', motivo: `status ${codigo}` };
  if (codigo === 0 || esRechazo(codigo)) return { paso: 'loginBorrando' };
  return { paso: 'loginConservando', codigo };
}
