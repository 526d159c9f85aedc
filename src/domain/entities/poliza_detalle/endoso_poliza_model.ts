import { asObject, decimalOrAbsent, integerOrAbsent, textOrAbsent } from '../../json';

/** One endorsement. Nothing is kept; the keys are read to check the answer's shape. */
// biome-ignore lint/complexity/noStaticOnlyClass: records are decoded through fromJson
export class EndosoPolizaModel {
  static readonly jsonKeys = [
    ['numCertific', 'integer?'],
    ['numEndoso', 'integer?'],
    ['fecEmision', 'text'],
    ['vigDesde', 'text'],
    ['vigHasta', 'text'],
    ['codTransaccion', 'text'],
    ['descripTransaccion', 'text'],
    ['codMotivo', 'integer?'],
    ['descripMotivo', 'text'],
    ['premioTotal', 'decimal?'],
    ['estado', 'text'],
    ['pathPDF', 'text'],
  ] as const;

  static fromJson(json: unknown): EndosoPolizaModel {
    const o = asObject(json, 'endoso');
    for (const [key, type] of EndosoPolizaModel.jsonKeys) {
      if (type === 'text') textOrAbsent(o, key);
      else if (type === 'decimal?') decimalOrAbsent(o, key);
      else integerOrAbsent(o, key);
    }
    return new EndosoPolizaModel();
  }
}
