import type { PolizaMiniModel } from '../../domain/entities/poliza_mini_model';
import type { PolizaSiniestroModel } from '../../domain/entities/poliza_siniestro_model';
import type { ProductoModel } from '../../domain/entities/producto_model';
import type { SiniestroModel } from '../../domain/entities/siniestro_model';
import type { TipoSiniestroModel } from '../../domain/entities/tipo_siniestro_model';
import type { AperturaDenuncia } from '../datos/denuncia';

/** The identifying fields of one policy's certificate, as the instalments and card pages take them. */
export interface CertificadoDePoliza {
  sucursal?: string;
  ramo?: string;
  poliza?: string;
}

/**
 * Every page the route stack can open, by name, with the props it takes. The name is also the
 * route's `data-route`.
 */
export interface Paginas {
  LoginNuevoPage: Record<string, never>;
  AyudaPage: Record<string, never>;
  TqPage: Record<string, never>;
  NotificacionesPage: Record<string, never>;
  PerfilPage: Record<string, never>;
  ContrasenaPage: Record<string, never>;
  EliminarCuentaPage: Record<string, never>;
  InfoUtilPage: Record<string, never>;
  ProductoPage: { producto: ProductoModel };
  PolizaDetallePage: { poliza: PolizaMiniModel };
  FlotaDetallePage: { poliza: PolizaMiniModel };
  VencimientosPage: CertificadoDePoliza & { certificado?: string; asegurado?: string };
  TarjetaCirculacionPage: CertificadoDePoliza & { certificado: string };
  SiniestroDetallePage: { siniestro: SiniestroModel };
  FechaTipoPage: Record<string, never>;
  PolizasCheckPage: { grupo: string; fecha: string; hora: string };
  TiposPolizasPage: { fecha: string; hora: string };
  F2Page: { poliza: PolizaSiniestroModel; funcion: TipoSiniestroModel; apertura: AperturaDenuncia };
}

export type NombrePagina = keyof Paginas;

/** The props a page takes, as the table above declares them. */
export type PropsDe<N extends NombrePagina> = Paginas[N];

/**
 * Every dialog the route stack can show, by name; the name is also the route's `data-route`.
 * Dialogs are opened with their element, so the table holds what each one is.
 */
export interface Dialogos {
  /** The loading veil. */
  veil: 'velo';
  /** A message with its buttons, with or without a title. */
  mensaje: 'mensaje';
  /** The welcome pop-up. */
  popup: 'popup';
  /** A message with a link button (the claims portal). */
  'mensaje-link': 'mensaje con enlace';
  /** The instalments' payment choice and its warnings. */
  checkout: 'pago';
  /** The options sheet of a fleet certificate. */
  FlotaOpciones: 'opciones del certificado';
  /** The date and time picker of the claim report. */
  selector: 'fecha y hora';
  /** The profile's avatar choice. */
  SelectorAvatar: 'avatar';
}

export type NombreDialogo = keyof Dialogos;
