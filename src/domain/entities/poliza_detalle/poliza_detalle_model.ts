import type { CertificadoPolizaModel } from './certificado_poliza_model';
import type { DescargaPolizaModel } from './descarga_poliza_model';

/** The detail of one policy: its certificates and its documents. */
export class PolizaDetalleModel {
  constructor(
    readonly certificados: readonly CertificadoPolizaModel[],
    readonly descargas: readonly DescargaPolizaModel[],
  ) {}
}
