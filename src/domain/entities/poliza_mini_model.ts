import { asObject, readTexts } from '../json';

/** One policy of the user's list; shared by reference between the pages that show it. */
export class PolizaMiniModel {
  static readonly jsonKeys = [
    'poliza',
    'ramo',
    'certificado',
    'sucursal',
    'vigenciaDesde',
    'vigenciaHasta',
    'sumaAsegurada',
    'descripcion',
    'cantCerticados',
    'flota',
    'descripcionRamo',
    'codProductor',
    'descProductor',
    'codCliente',
    'asegurado',
    'tpDocumento',
    'nuDocumento',
    'descEstado',
    'feOperacion',
    'polizaSiguiente',
    'vigenciaTecnicaDesde',
    'vigenciaTecnicaHasta',
    'simbMoneda',
    'premio',
    'deuda',
    'saldoVencido',
    'mostrarCentroInspeccion',
    'permiteDenuncia',
  ] as const;

  constructor(
    readonly poliza?: string,
    readonly ramo?: string,
    readonly certificado?: string,
    readonly sucursal?: string,
    readonly vigenciaDesde?: string,
    readonly vigenciaHasta?: string,
    readonly descripcion?: string,
    readonly descripcionRamo?: string,
    readonly asegurado?: string,
  ) {}

  static fromJson(json: unknown): PolizaMiniModel {
    const v = readTexts(asObject(json, 'poliza'), PolizaMiniModel.jsonKeys);
    return new PolizaMiniModel(
      v.poliza,
      v.ramo,
      v.certificado,
      v.sucursal,
      v.vigenciaDesde,
      v.vigenciaHasta,
      v.descripcion,
      v.descripcionRamo,
      v.asegurado,
    );
  }
}
