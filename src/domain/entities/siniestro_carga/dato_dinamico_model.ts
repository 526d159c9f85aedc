import { asObject, readTexts } from '../../json';

/** One value of a form field's list of values. */
export class DatoDinamicoModel {
  static readonly jsonKeys = ['index', 'dato', 'codigoDeTabla', 'suma', 'codigoDato'] as const;

  constructor(readonly dato?: string) {}

  static fromJson(json: unknown): DatoDinamicoModel {
    const v = readTexts(asObject(json, 'dato dinamico'), DatoDinamicoModel.jsonKeys);
    return new DatoDinamicoModel(v.dato);
  }
}
