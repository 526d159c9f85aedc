import { useEffect } from 'react';
import { importar } from '../device/importar';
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
  AyudaPage: importar(
    () => import('../ui/pages/login/ayuda_page'),
    (m) => m.AyudaPage,
  ),
  TqPage: importar(
    () => import('./shell'),
    (m) => m.TqPage,
  ),
  NotificacionesPage: importar(
    () => import('../ui/pages/notificaciones/notificaciones_page'),
    (m) => m.NotificacionesPage,
  ),
  PerfilPage: importar(
    () => import('../ui/pages/perfil/perfil_page'),
    (m) => m.PerfilPage,
  ),
  ContrasenaPage: importar(
    () => import('../ui/pages/contrasena/contrasena_page'),
    (m) => m.ContrasenaPage,
  ),
  EliminarCuentaPage: importar(
    () => import('../ui/pages/perfil/eliminar_cuenta_page'),
    (m) => m.EliminarCuentaPage,
  ),
  InfoUtilPage: importar(
    () => import('../ui/pages/infoutil/info_util_page'),
    (m) => m.InfoUtilPage,
  ),
  ProductoPage: importar(
    () => import('../ui/pages/producto/producto_page'),
    (m) => m.ProductoPage,
  ),
  PolizaDetallePage: importar(
    () => import('../ui/pages/polizadetalle/poliza_detalle_page'),
    (m) => m.PolizaDetallePage,
  ),
  FlotaDetallePage: importar(
    () => import('../ui/pages/polizadetalle/flota_detalle_page'),
    (m) => m.FlotaDetallePage,
  ),
  VencimientosPage: importar(
    () => import('../ui/pages/polizadetalle/vencimientos_page'),
    (m) => m.VencimientosPage,
  ),
  TarjetaCirculacionPage: importar(
    () => import('../ui/pages/polizadetalle/tarjeta_circulacion_page'),
    (m) => m.TarjetaCirculacionPage,
  ),
  SiniestroDetallePage: importar(
    () => import('../ui/pages/siniestrodetalle/siniestro_detalle_page'),
    (m) => m.SiniestroDetallePage,
  ),
  FechaTipoPage: importar(
    () => import('../ui/pages/nuevosiniestro/paginas/fecha_tipo_page'),
    (m) => m.FechaTipoPage,
  ),
  PolizasCheckPage: importar(
    () => import('../ui/pages/nuevosiniestro/paginas/polizas_check_page'),
    (m) => m.PolizasCheckPage,
  ),
  TiposPolizasPage: importar(
    () => import('../ui/pages/nuevosiniestro/paginas/tipos_polizas_page'),
    (m) => m.TiposPolizasPage,
  ),
  F2Page: importar(
    () => import('../ui/pages/nuevosiniestro/paginas/f2_page'),
    (m) => m.F2Page,
  ),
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
