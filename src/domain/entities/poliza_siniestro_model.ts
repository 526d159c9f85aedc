import { asObject, readTexts } from '../json';

/** A policy as offered for a claim report. */
export class PolizaSiniestroModel {
  static readonly jsonKeys = [
    'nroSucursal',
    'nombreSucursal',
    'nroRamo',
    'nombreRamo',
    'nroPoliza',
    'nroCertificado',
    'ctCertificado',
    'tipoDocumento',
    'nroDocumento',
    'nroCedulaRif',
    'nombreAsegurado',
    'nroEstadoPol',
    'nombreEstadoPol',
    'estadoCert',
    'fechaOperacion',
    'vigenciaDesde',
    'vigenciaHasta',
    'fechaDesdeTecnica',
    'fechaHastaTecnica',
    'descripcionDelBien',
    'patenteVehiculo',
  ] as const;

  constructor(
    readonly nroSucursal?: string,
    readonly nroRamo?: string,
    readonly nombreRamo?: string,
    readonly nroPoliza?: string,
    readonly nroCertificado?: string,
    readonly vigenciaDesde?: string,
    readonly vigenciaHasta?: string,
  ) {}

  static fromJson(json: unknown): PolizaSiniestroModel {
    const v = readTexts(asObject(json, 'poliza'), PolizaSiniestroModel.jsonKeys);
    return new PolizaSiniestroModel(
      v.nroSucursal,
      v.nroRamo,
      v.nombreRamo,
      v.nroPoliza,
      v.nroCertificado,
      v.vigenciaDesde,
      v.vigenciaHasta,
    );
  }

  static placeholder(): PolizaSiniestroModel {
    return new PolizaSiniestroModel(undefined, undefined, undefined, '000000');
  }
}
