import { asObject, readTexts } from '../json';

/** One inspection of a claim. Nothing is kept: decoding it validates the group. */
export class SiniestroInspeccionModel {
  static readonly jsonKeys = [
    'numeroInspeccion',
    'estadoInspeccion',
    'fechaInspeccion',
    'fechaActa',
    'nombreInspector',
    'lugar',
    'inspecciones',
  ] as const;

  static fromJson(json: unknown): SiniestroInspeccionModel {
    readTexts(asObject(json, 'inspeccion'), SiniestroInspeccionModel.jsonKeys);
    return new SiniestroInspeccionModel();
  }

  toString(): string {
    return "Instance of 'SiniestroInspeccionModel'";
  }
}
