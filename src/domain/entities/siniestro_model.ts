import { asObject, readTexts } from '../json';

/** One claim of the user's list; passed as is from the list to the claim detail. */
export class SiniestroModel {
  static readonly jsonKeys = [
    'anio',
    'ramo',
    'numeroSiniestro',
    'fechaOcurrencia',
    'nombreAsegurado',
    'numeroPoliza',
    'descripcion',
    'detalle',
    'tipoDocumento',
    'numeroDocumento',
    'cuit',
  ] as const;

  constructor(
    readonly anio?: string,
    readonly ramo?: string,
    readonly numeroSiniestro?: string,
    readonly fechaOcurrencia?: string,
    readonly descripcion?: string,
  ) {}

  static fromJson(json: unknown): SiniestroModel {
    const v = readTexts(asObject(json, 'siniestro'), SiniestroModel.jsonKeys);
    return new SiniestroModel(v.anio, v.ramo, v.numeroSiniestro, v.fechaOcurrencia, v.descripcion);
  }
}
