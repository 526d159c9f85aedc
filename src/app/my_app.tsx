import { useEffect } from 'react';
import { alTerminarSesion } from '../data/repositories/refresh_session';
import { listenBackKey } from '../device/back_key';
import { prepararPlataforma } from '../device/platform_setup';
import { type RegistroDePaginas, registrarPaginas, reiniciarEn } from '../ui/navigation/navegar';
import { routeStack } from '../ui/navigation/route_stack';
import { RouteStackView } from '../ui/navigation/route_stack_view';
import { LoginNuevoPage } from '../ui/pages/login/login_nuevo_page';
import { reiniciarEstado } from '../ui/state/sesion';
import { cerrar, ProgressDialog } from '../ui/utils/dialogs';
import './app.css';

const sesion = () => import('./shell');

/**
 * Every page by name. The login page ships with the app; the help page and the signed-in pages are
 * downloaded when first wanted (the latter all at once, with the shell).
 */
export const paginas: RegistroDePaginas = {
  LoginNuevoPage: () => LoginNuevoPage,
  // The help page brings the icon font with it; it is fetched only when opened.
  AyudaPage: () => import('../ui/pages/login/ayuda_page').then((m) => m.AyudaPage),
  TqPage: () => sesion().then((m) => m.TqPage),
  NotificacionesPage: () => sesion().then((m) => m.NotificacionesPage),
  PerfilPage: () => sesion().then((m) => m.PerfilPage),
  ContrasenaPage: () => sesion().then((m) => m.ContrasenaPage),
  InfoUtilPage: () => sesion().then((m) => m.InfoUtilPage),
  ProductoPage: () => sesion().then((m) => m.ProductoPage),
  PolizaDetallePage: () => sesion().then((m) => m.PolizaDetallePage),
  FlotaDetallePage: () => sesion().then((m) => m.FlotaDetallePage),
  VencimientosPage: () => sesion().then((m) => m.VencimientosPage),
  TarjetaCirculacionPage: () => sesion().then((m) => m.TarjetaCirculacionPage),
  SiniestroDetallePage: () => sesion().then((m) => m.SiniestroDetallePage),
  FechaTipoPage: () => sesion().then((m) => m.FechaTipoPage),
  PolizasCheckPage: () => sesion().then((m) => m.PolizasCheckPage),
  TiposPolizasPage: () => sesion().then((m) => m.TiposPolizasPage),
  F2Page: () => sesion().then((m) => m.F2Page),
};

let started = false;

function start(): void {
  if (started) return;
  started = true;
  registrarPaginas(paginas);
  reiniciarEn('LoginNuevoPage');
  // The identity server refused to renew the session: the store is already empty.
  alTerminarSesion(() => {
    reiniciarEstado();
    reiniciarEn('LoginNuevoPage');
    new ProgressDialog().mostrarMensaje('Tu sesión expiró. Ingresá nuevamente.', [cerrar('Aceptar')]);
  });
}

/** The application root: title, language, portrait lock, back key and the first page. */
export function MyApp() {
  start();
  useEffect(() => {
    document.title = 'Tolvera Seguros';
    document.documentElement.lang = 'es';
    prepararPlataforma();
    return listenBackKey(() => routeStack().handleBack());
  }, []);
  return (
    <div className="app-root">
      <RouteStackView />
    </div>
  );
}
