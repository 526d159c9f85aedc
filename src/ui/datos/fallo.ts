import { esFallo, esFalloSinRespuesta } from '../../data/services/fallos';
import { NetworkFailure } from '../../device/http_client';

/** Whether calls get answers: the login page's note on a missing network listens to this. */
export { red, ultimaSinRespuesta } from '../../data/services/red';

/** A load that failed (status, network or decoding), as opposed to one that found nothing. */
export class FalloDeCarga extends Error {
  constructor(
    /** The call got no answer (no network, a time-out), rather than a failed one. */
    readonly sinRespuesta = false,
  ) {
    super('No se pudo obtener la información');
    this.name = 'FalloDeCarga';
  }
}

/** The service's result, or a FalloDeCarga when the result stands for a failed call. */
export function sinFallo<T>(resultado: T): T {
  if (esFallo(resultado)) throw new FalloDeCarga(esFalloSinRespuesta(resultado));
  return resultado;
}

/** Whether a load failed for want of an answer, however its service reports it. */
export function esSinRespuesta(e: unknown): boolean {
  return e instanceof NetworkFailure || (e instanceof FalloDeCarga && e.sinRespuesta);
}
