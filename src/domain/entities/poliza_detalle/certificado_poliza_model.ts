import { asObject, integerOrAbsent, textOrAbsent } from '../../json';

/** One certificate of a policy: one insured item, for example one vehicle of a fleet. */
export class CertificadoPolizaModel {
  /** Key and JSON type, in reading order. */
  static readonly jsonKeys = [
    ['certificado', 'integer?'],
    ['descripcion', 'text'],
    ['estado', 'text'],
    ['endoso', 'integer?'],
    ['vigenciaDesde', 'text'],
    ['plan', 'text'],
    ['sumaAsegurada', 'integer?'],
  ] as const;

  constructor(
    readonly certificado: number | undefined,
    readonly descripcion?: string,
    readonly estado?: string,
    readonly vigenciaDesde?: string,
  ) {}

  static fromJson(json: unknown): CertificadoPolizaModel {
    const o = asObject(json, 'certificado');
    const certificado = integerOrAbsent(o, 'certificado');
    const descripcion = textOrAbsent(o, 'descripcion');
    const estado = textOrAbsent(o, 'estado');
    integerOrAbsent(o, 'endoso');
    const vigenciaDesde = textOrAbsent(o, 'vigenciaDesde');
    textOrAbsent(o, 'plan');
    integerOrAbsent(o, 'sumaAsegurada');
    return new CertificadoPolizaModel(certificado, descripcion, estado, vigenciaDesde);
  }
}
