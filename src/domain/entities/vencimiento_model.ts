import { asObject, integerOrAbsent, textOrAbsent } from '../json';

/** One due instalment of a policy. */
export class VencimientoModel {
  /** Key and JSON type, in reading order. */
  static readonly jsonKeys = [
    ['inbVcMensaje02', 'text'],
    ['inbNuCompania', 'integer?'],
    ['inbMtImporte', 'text'],
    ['inbVcImporte', 'text'],
    ['inbFeVencimiento', 'text'],
    ['inbVcMensaje01', 'text'],
    ['inbVcCodigoBarra', 'text'],
    ['moneda', 'text'],
    ['inbVcMensaje03', 'text'],
    ['careFeHasta', 'text'],
    ['inbVcEstado', 'text'],
  ] as const;

  constructor(
    // (sic) a name the system fixes: keep it as written.
    /** The amount, a decimal written with a point. */
    readonly inbMtImporte?: string,
    /** The currency sign shown before the amount. */
    readonly moneda?: string,
    // (sic) a name the system fixes: keep it as written.
    /** The instalment's date, day/month/year. */
    readonly careFeHasta?: string,
    /** The due date, day/month/year: the reminders are set from it. */
    readonly inbFeVencimiento?: string,
  ) {}

  static fromJson(json: unknown): VencimientoModel {
    const o = asObject(json, 'vencimiento');
    // Every key is checked, kept or not: one wrong type fails the whole list.
    const v: Record<string, string | undefined> = {};
    for (const [key, type] of VencimientoModel.jsonKeys) {
      if (type === 'integer?') integerOrAbsent(o, key);
      else v[key] = textOrAbsent(o, key);
    }
    return new VencimientoModel(v.inbMtImporte, v.moneda, v.careFeHasta, v.inbFeVencimiento);
  }
}
