import { asObject, readTexts } from '../json';

/** One payment commitment of a claim. Nothing is kept: decoding it validates the group. */
export class SiniestroPagoModel {
  static readonly jsonKeys = [
    'numeroCompromiso',
    'estadoCompromiso',
    'fechaPago',
    'montoCompromiso',
    'formaPago',
    'lugarPago',
    'pagos',
  ] as const;

  static fromJson(json: unknown): SiniestroPagoModel {
    readTexts(asObject(json, 'pago'), SiniestroPagoModel.jsonKeys);
    return new SiniestroPagoModel();
  }

  toString(): string {
    return "Instance of 'SiniestroPagoModel'";
  }
}
