import { esFallo } from '../../data/services/fallos';

/** A load that failed (status, network or decoding), as opposed to one that found nothing. */
export class FalloDeCarga extends Error {
  constructor() {
    super('No se pudo obtener la información');
    this.name = 'FalloDeCarga';
  }
}

/** The service's result, or a FalloDeCarga when the result stands for a failed call. */
export function sinFallo<T>(resultado: T): T {
  if (esFallo(resultado)) throw new FalloDeCarga();
  return resultado;
}
