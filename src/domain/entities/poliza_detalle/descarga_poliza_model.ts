import { asObject, readTexts } from '../../json';

/** One downloadable document entry of a policy. */
export class DescargaPolizaModel {
  static readonly jsonKeys = [
    'titulo',
    'descripcion',
    'code',
    'fecha',
    'certificado',
    'item',
    'endoso',
    'secuencia',
    'talonCirculacion',
    'cuadernilloAX',
    'cuadernilloAN',
  ] as const;

  constructor(
    readonly descripcion?: string,
    readonly endoso?: string,
    readonly secuencia?: string,
    readonly talonCirculacion?: string,
  ) {}

  static fromJson(json: unknown): DescargaPolizaModel {
    const v = readTexts(asObject(json, 'descarga'), DescargaPolizaModel.jsonKeys);
    return new DescargaPolizaModel(v.descripcion, v.endoso, v.secuencia, v.talonCirculacion);
  }
}
