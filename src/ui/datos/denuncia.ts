import { DatosDinamicosService } from '../../data/services/cargasiniestro/datos_dinamicos_service';
import { DenunciaSiniestroService } from '../../data/services/cargasiniestro/denuncia_siniestro_service';
import { SiniestroNuevoService } from '../../data/services/cargasiniestro/siniestro_nuevo_service';
import { TipoSiniestroService } from '../../data/services/cargasiniestro/tipo_siniestro_service';
import { SessionStorageService } from '../../data/services/session_storage_service';
import { debugLog } from '../../device/log';
import type { PolizaSiniestroModel } from '../../domain/entities/poliza_siniestro_model';
import type { InputDinamicoModel } from '../../domain/entities/siniestro_carga/input_dinamico_model';
import { TipoSiniestroModel } from '../../domain/entities/tipo_siniestro_model';
import { copyJson } from '../../domain/json';
import { FalloDeCarga, sinFallo } from './fallo';

const token = async () => (await SessionStorageService.getInstance()).retriveAccessToken();

/** The user's policies of the group for the day and time of the claim; a failure is a FalloDeCarga. */
export async function obtenerPolizasDenuncia(
  fecha: string,
  hora: string,
  grupo: string,
): Promise<PolizaSiniestroModel[]> {
  const t = await token();
  const service = await SiniestroNuevoService.getInstance();
  return sinFallo(await service.getPolizasCliente(t, fecha, hora, grupo));
}

/** Opens the report on the backend and gives its sequence number. */
export async function obtenerNumeroDenuncia(
  fecha: string,
  hora: string,
  poliza: PolizaSiniestroModel,
): Promise<number> {
  const t = await token();
  const service = await DenunciaSiniestroService.getInstance();
  return service.altaDenunciaSiniestro(
    t,
    fecha,
    hora,
    poliza.nroRamo,
    poliza.nroSucursal,
    poliza.nroPoliza,
    poliza.nroCertificado,
  );
}

/**
 * The report one claim-type page opens on the backend. It is opened once: while an opening is on
 * its way nobody sends a second one, and a failed opening (0) is sent again by whoever needs the
 * number next (a redraw of the page, or the claim form's "Reintentar").
 */
export class AperturaDenuncia {
  private numero = 0;
  private pendiente: Promise<number> | undefined;

  constructor(
    private readonly fecha: string,
    private readonly hora: string,
  ) {}

  /** The number held: 0 until an opening succeeds. */
  get numeroSecuencia(): number {
    return this.numero;
  }

  /** The report's sequence number, opening the report if it is not open yet; 0 when that fails. */
  abrir(poliza: PolizaSiniestroModel): Promise<number> {
    if (this.numero >= 1) {
      debugLog(`num secuencia guardado ${this.numero}`);
      return Promise.resolve(this.numero);
    }
    this.pendiente ??= obtenerNumeroDenuncia(this.fecha, this.hora, poliza)
      .catch((e: unknown) => {
        debugLog(String(e));
        return 0;
      })
      .then((n) => {
        this.numero = n;
        debugLog(`num secuencia ${n}`);
        return n;
      })
      .finally(() => {
        this.pendiente = undefined;
      });
    return this.pendiente;
  }
}

/** The root's children, decoded one by one from copies; a failure is a FalloDeCarga. */
export async function obtenerTipos(
  poliza: PolizaSiniestroModel,
  fecha: string,
  hora: string,
): Promise<TipoSiniestroModel[]> {
  const t = await token();
  const service = await TipoSiniestroService.getInstance();
  const root = await service.getTipoSiniestro(
    t,
    poliza.nroRamo,
    poliza.nroSucursal,
    poliza.nroPoliza,
    poliza.nroCertificado,
    fecha,
    hora,
  );
  // The service gives no root only when the call failed.
  if (root === undefined) throw new FalloDeCarga();
  return (root.hijos ?? []).map((h) => TipoSiniestroModel.fromJson(copyJson(h)));
}

/**
 * The claim form's fields for the report the claim-type page opened; a report not open yet is
 * opened first, and one that cannot be opened is a FalloDeCarga (asking for report 0 finds none).
 */
export async function obtenerDatosDinamicos(
  poliza: PolizaSiniestroModel,
  apertura: AperturaDenuncia,
): Promise<InputDinamicoModel[]> {
  const numeroSecuencia = await apertura.abrir(poliza);
  if (numeroSecuencia < 1) throw new FalloDeCarga();
  const t = await token();
  debugLog(`ww ${JSON.stringify(poliza)}`);
  const service = await DatosDinamicosService.getInstance();
  const datos = await service.getDatosDinamicos(t, String(numeroSecuencia), poliza.nroRamo);
  debugLog(`datos Dinamicos ${JSON.stringify(datos.map((d) => d.descDato))}`);
  return sinFallo(datos);
}
