import { asObject, integerOrAbsent, textOrAbsent } from '../json';

/** One due instalment of a policy. */
export class VencimientoModel {
  static readonly jsonKeys = [
    'inbVcMensaje02',
    'inbNuCompania',
    'inbMtImporte',
    'inbVcImporte',
    'inbFeVencimiento',
    'inbVcMensaje01',
    'inbVcCodigoBarra',
    'moneda',
    'inbVcMensaje03',
    'careFeHasta',
    'inbVcEstado',
  ] as const;

  constructor(
    /** The amount, a decimal written with a point. */
    readonly inbMtImporte?: string,
    /** The currency sign shown before the amount. */
    readonly moneda?: string,
    /** The instalment's date, day/month/year. */
    readonly careFeHasta?: string,
  ) {}

  static fromJson(json: unknown): VencimientoModel {
    const o = asObject(json, 'vencimiento');
    const v: Record<string, string | undefined> = {};
    for (const k of VencimientoModel.jsonKeys) {
      // The company number is the one integer of the record; nobody reads it, but it is checked.
      if (k === 'inbNuCompania') integerOrAbsent(o, k);
      else v[k] = textOrAbsent(o, k);
    }
    return new VencimientoModel(v.inbMtImporte, v.moneda, v.careFeHasta);
  }
}
