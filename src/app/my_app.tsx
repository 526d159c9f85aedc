import { useEffect } from 'react';
import { BannerAviso } from '../ui/avisos/banner_aviso';
import type { RegistroDePaginas } from '../ui/navigation/navegar';
import { RouteStackView } from '../ui/navigation/route_stack_view';
import { LoginNuevoPage } from '../ui/pages/login/login_nuevo_page';
import { alPintarseLaApp } from './arranque';
import './app.css';

/**
 * Every page by name. The login page ships with the app; the help page and each signed-in page are
 * downloads of their own: the shell with "Inicio" when the sign-in starts, the rest once the shell is
 * on screen (app/shell.tsx), so each page brings only what it needs (the claim report its date
 * picker and check boxes).
 */
export const paginas: RegistroDePaginas = {
  LoginNuevoPage: () => LoginNuevoPage,
  // The help page brings the icon font with it; it is fetched only when opened.
  AyudaPage: () => import('../ui/pages/login/ayuda_page').then((m) => m.AyudaPage),
  TqPage: () => import('./shell').then((m) => m.TqPage),
  NotificacionesPage: () =>
    import('../ui/pages/notificaciones/notificaciones_page').then((m) => m.NotificacionesPage),
  PerfilPage: () => import('../ui/pages/perfil/perfil_page').then((m) => m.PerfilPage),
  ContrasenaPage: () => import('../ui/pages/contrasena/contrasena_page').then((m) => m.ContrasenaPage),
  InfoUtilPage: () => import('../ui/pages/infoutil/info_util_page').then((m) => m.InfoUtilPage),
  ProductoPage: () => import('../ui/pages/producto/producto_page').then((m) => m.ProductoPage),
  PolizaDetallePage: () =>
    import('../ui/pages/polizadetalle/poliza_detalle_page').then((m) => m.PolizaDetallePage),
  FlotaDetallePage: () =>
    import('../ui/pages/polizadetalle/flota_detalle_page').then((m) => m.FlotaDetallePage),
  VencimientosPage: () =>
    import('../ui/pages/polizadetalle/vencimientos_page').then((m) => m.VencimientosPage),
  TarjetaCirculacionPage: () =>
    import('../ui/pages/polizadetalle/tarjeta_circulacion_page').then((m) => m.TarjetaCirculacionPage),
  SiniestroDetallePage: () =>
    import('../ui/pages/siniestrodetalle/siniestro_detalle_page').then((m) => m.SiniestroDetallePage),
  FechaTipoPage: () =>
    import('../ui/pages/nuevosiniestro/paginas/fecha_tipo_page').then((m) => m.FechaTipoPage),
  PolizasCheckPage: () =>
    import('../ui/pages/nuevosiniestro/paginas/polizas_check_page').then((m) => m.PolizasCheckPage),
  TiposPolizasPage: () =>
    import('../ui/pages/nuevosiniestro/paginas/tipos_polizas_page').then((m) => m.TiposPolizasPage),
  F2Page: () => import('../ui/pages/nuevosiniestro/paginas/f2_page').then((m) => m.F2Page),
};

/** The application root: the route stack; the platform's set-up once its first page is painted. */
export function MyApp() {
  useEffect(alPintarseLaApp, []);
  return (
    <div className="app-root">
      <RouteStackView />
      <BannerAviso />
    </div>
  );
}
