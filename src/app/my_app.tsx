import { useEffect } from 'react';
import { alTerminarSesion } from '../data/repositories/refresh_session';
import { listenBackKey } from '../device/back_key';
import { prepararPlataforma } from '../device/platform_setup';
import { type RegistroDePaginas, registrarPaginas, reiniciarEn } from '../ui/navigation/navegar';
import { routeStack } from '../ui/navigation/route_stack';
import { RouteStackView } from '../ui/navigation/route_stack_view';
import { arrancarSesion, LoginNuevoPage } from '../ui/pages/login/login_nuevo_page';
import { reiniciarEstado } from '../ui/state/sesion';
import { cerrar, ProgressDialog } from '../ui/utils/dialogs';
import { trasElCuadro } from '../ui/utils/tras_primer_cuadro';
import './app.css';
import { seguirTamanoDeTexto } from '../ui/utils/texto_grande';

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

let started = false;

function start(sesionGuardada: boolean | undefined): void {
  if (started) return;
  started = true;
  registrarPaginas(paginas);
  reiniciarEn('LoginNuevoPage');
  arrancarSesion(sesionGuardada);
  // The identity server refused to renew the session: the store is already empty.
  alTerminarSesion(() => {
    reiniciarEstado();
    reiniciarEn('LoginNuevoPage');
    new ProgressDialog().mostrarMensaje('Tu sesión expiró. Ingresá nuevamente.', [cerrar('Aceptar')]);
  });
}

/** The application root: title, language, portrait lock, back key and the first page. */
export function MyApp({ sesionGuardada }: { sesionGuardada?: boolean }) {
  start(sesionGuardada);
  useEffect(() => {
    document.title = 'Tolvera Seguros';
    document.documentElement.lang = 'es';
    const dejarDeSeguir = seguirTamanoDeTexto();
    // Once the first page is painted: the history entries the back key needs cost a slow phone
    // part of that frame.
    let quitar: (() => void) | undefined;
    const cancelar = trasElCuadro(() => {
      prepararPlataforma();
      quitar = listenBackKey(() => routeStack().handleBack());
    });
    return () => {
      cancelar();
      quitar?.();
      dejarDeSeguir();
    };
  }, []);
  return (
    <div className="app-root">
      <RouteStackView />
    </div>
  );
}
