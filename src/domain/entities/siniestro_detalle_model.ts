import { asObject, readTexts } from '../json';

/** The detail of one claim: how it happened and who handles it. */
export class SiniestroDetalleModel {
  static readonly jsonKeys = [
    'estadoWeb',
    'sucursal',
    'fechaUltimaNovedad',
    'descripcionOcurrencia',
    'nmAjustador',
    'descripcionTelefonoAjustador',
    'mailAjustador',
    'mailJefeAjustador',
  ] as const;

  constructor(
    readonly descripcionOcurrencia?: string,
    readonly mailAjustador?: string,
  ) {}

  static fromJson(json: unknown): SiniestroDetalleModel {
    const v = readTexts(asObject(json, 'detalle de siniestro'), SiniestroDetalleModel.jsonKeys);
    return new SiniestroDetalleModel(v.descripcionOcurrencia, v.mailAjustador);
  }

  toString(): string {
    return "Instance of 'SiniestroDetalleModel'";
  }
}
