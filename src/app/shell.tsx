// The shell of a signed-in user with its "Inicio" tab: what the first screen after sign-in needs.
// The other tabs and the pages opened over the shell are separate downloads, fetched once the shell
// is on screen and the phone idle, or when first opened.
import { useEffect } from 'react';
import { importar } from '../device/importar';
import { adelantarCargas, descartarAdelanto, tiraPintada } from '../ui/datos/adelanto';
import { agregarPaginas, precargar, type RegistroDePaginas } from '../ui/navigation/navegar';
import type { NombrePagina } from '../ui/navigation/paginas';
import { crearCarga, cuandoHayaRed } from '../ui/navigation/perezoso';
import { HomePage } from '../ui/pages/home/home_page';
import { type Pestanas, TqPage as Shell } from '../ui/pages/tqapp/tq_page';
import { antesDelShell } from './arranque';

const cotizar = crearCarga(
  importar(
    () => import('../ui/pages/cotizar/cotizar_page'),
    (m) => m.CotizarPage,
  ),
);
const asistencia = crearCarga(() =>
  import('../ui/pages/asistencia/asistencia_page').then((m) => m.AsistenciaPage),
);
const polizas = crearCarga(
  importar(
    () => import('../ui/pages/polizas/polizas_page'),
    (m) => m.PolizasPage,
  ),
);
const siniestros = crearCarga(() =>
  import('../ui/pages/siniestros/siniestros_page').then((m) => m.SiniestrosPage),
);

// Each page opened from the shell downloads on its own (the claim report brings its date picker and
// check boxes), so each brings only what it needs.
agregarPaginas({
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
} satisfies Omit<RegistroDePaginas, 'LoginNuevoPage' | 'AyudaPage' | 'TqPage'>);

const pestanas: Pestanas = {
  cotizar: cotizar.Componente,
  asistencia: asistencia.Componente,
  inicio: HomePage,
  polizas: polizas.Componente,
  siniestros: siniestros.Componente,
};

/** What may be opened from the shell, most likely first. */
const despues: NombrePagina[] = [
  'PolizaDetallePage',
  'FlotaDetallePage',
  'ProductoPage',
  'NotificacionesPage',
  'PerfilPage',
  'VencimientosPage',
  'SiniestroDetallePage',
  'TarjetaCirculacionPage',
  'ContrasenaPage',
  'InfoUtilPage',
  'FechaTipoPage',
  'TiposPolizasPage',
  'PolizasCheckPage',
  'F2Page',
];

// The app bar's icons are letters of an icon font, which draws nothing until it is in: asked for
// with this code (fetched while the user types), so the shell's first frame has its icons and is
// not laid out again when the font arrives.
if (typeof document !== 'undefined' && document.fonts?.load)
  void document.fonts.load('1em "Material Icons"').catch(() => undefined);

// A session opens on "Inicio": its requests go out as soon as the tokens are stored.
antesDelShell(adelantarCargas);

let precargado = false;

/**
 * Once the shell is on screen and the phone idle, everything else is fetched at once, so that it is
 * in before the user goes on. Not while offline: a module that failed to download stays failed for
 * the pages that import it, so it waits for the network to come back.
 */
function precargarSesion(): void {
  if (precargado) return;
  precargado = true;
  const todo = () =>
    cuandoHayaRed(() => {
      for (const t of [polizas, siniestros, cotizar, asistencia]) t.precargar().catch(() => undefined);
      for (const n of despues) precargar(n).catch(() => undefined);
    });
  // Once the policy strip is painted, not when the phone is idle: the strip may be up before it
  // ever is, and the network gone soon after. Not before either: forty downloads, their styles and
  // their modules held a slow phone's strip back by some 250 ms.
  void tiraPintada().then(todo);
}

/** The shell with its five tabs. */
export function TqPage() {
  useEffect(precargarSesion, []);
  useEffect(() => descartarAdelanto, []);
  return <Shell pestanas={pestanas} />;
}
