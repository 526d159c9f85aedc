import { crearAlmacen } from '../../domain/almacen';
import { PerfilModel } from '../../domain/entities/perfil_model';
import { PolizaSiniestroModel } from '../../domain/entities/poliza_siniestro_model';
import { TipoSiniestroModel } from '../../domain/entities/tipo_siniestro_model';
import { alReiniciarEstado } from './estado_de_sesion';

/**
 * The one shared state of the app. Only `changeIndex` and `initSiniestroIdNodo` notify; every
 * other write is silent and shows on the next rebuild.
 */
export class IndexModel {
  index = 2;
  perfil: PerfilModel | undefined = PerfilModel.placeholder();
  email: string | undefined = undefined;
  polizaSeleccionada: PolizaSiniestroModel = PolizaSiniestroModel.placeholder();
  indexPoliza = 0;
  siniestroIdNodo = 'ROO';
  tipoSiniestro: TipoSiniestroModel = TipoSiniestroModel.placeholder();
  urlCotizarAuto = '';
  urlCotizarMoto = '';
  urlCotizarHogar = '';
  popUp = true;

  /** Bumped by every `changeIndex`, the same tab included: the shell then builds that tab's page afresh. */
  cambiosIndex = 0;

  // The fields stay plain (most writes are silent); what notifies is this count of notifications.
  private readonly cambios = crearAlmacen(0);

  /** Bumped on every notification; the snapshot subscribers compare. */
  get version(): number {
    return this.cambios.leer();
  }

  subscribe = (listener: () => void): (() => void) => this.cambios.escuchar(listener);

  private notify(): void {
    this.cambios.cambiar(this.cambios.leer() + 1);
  }

  initIndex(): void {
    this.index = 2;
  }

  changeIndex(index: number): void {
    this.index = index;
    this.cambiosIndex++;
    this.notify();
  }

  initPerfil(perfil: PerfilModel | undefined, email: string | undefined): void {
    this.perfil = perfil;
    this.email = email;
  }

  initPolizaSeleccionada(poliza: PolizaSiniestroModel, position: number): void {
    this.polizaSeleccionada = poliza;
    this.indexPoliza = position;
  }

  initSiniestroIdNodo(idNodo: string, tipo: TipoSiniestroModel): void {
    this.siniestroIdNodo = idNodo;
    this.tipoSiniestro = tipo;
    this.notify();
  }

  initConfiguraciones(auto: string, moto: string, hogar: string): void {
    this.urlCotizarAuto = auto;
    this.urlCotizarMoto = moto;
    this.urlCotizarHogar = hogar;
  }

  changePopUp(value: boolean): void {
    this.popUp = value;
  }

  /** Back to what a new session expects: "Inicio", no profile, the welcome pop-up due. */
  reiniciar(): void {
    this.initIndex();
    this.initPerfil(PerfilModel.placeholder(), undefined);
    this.changePopUp(true);
  }
}

let shared: IndexModel | undefined;

/** The process-wide instance, made by the first page that reads it (the shell's code). */
export function indexModel(): IndexModel {
  if (!shared) {
    const model = new IndexModel();
    shared = model;
    alReiniciarEstado(() => model.reiniciar());
  }
  return shared;
}
