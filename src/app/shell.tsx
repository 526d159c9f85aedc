// The shell of a signed-in user with its "Inicio" tab: what the first screen after sign-in needs.
// The other tabs and the pages opened over the shell are separate downloads, fetched once the shell
// is on screen and the phone idle, or when first opened.
import { type ComponentType, useEffect } from 'react';
import { alVolverLaRed, red } from '../data/services/red';
import { importar } from '../device/importar';
import { precargar } from '../ui/navigation/navegar';
import type { NombrePagina } from '../ui/navigation/paginas';
import { HomePage } from '../ui/pages/home/home_page';
import { type Pestanas, TqPage as Shell } from '../ui/pages/tqapp/tq_page';
import { lazyRetrying } from '../ui/utils/lazy_retrying';

/** A tab body downloaded apart: drawn at once when its code is in, through a lazy wrapper before. */
function pestana(cargar: () => Promise<ComponentType>): {
  Pestana: ComponentType;
  precargar: () => Promise<void>;
} {
  let lista: ComponentType | undefined;
  const guardar = (c: ComponentType) => {
    lista = c;
    return c;
  };
  const Perezosa = lazyRetrying(() => cargar().then(guardar));
  return {
    // biome-ignore lint/correctness/noComponentHookFactories: one wrapper per tab, made once at import
    Pestana: () => {
      const C = lista ?? Perezosa;
      return <C />;
    },
    precargar: () =>
      cargar()
        .then(guardar, () => undefined)
        .then(() => undefined),
  };
}

const cotizar = pestana(
  importar(
    () => import('../ui/pages/cotizar/cotizar_page'),
    (m) => m.CotizarPage,
  ),
);
const asistencia = pestana(() =>
  import('../ui/pages/asistencia/asistencia_page').then((m) => m.AsistenciaPage),
);
const polizas = pestana(
  importar(
    () => import('../ui/pages/polizas/polizas_page'),
    (m) => m.PolizasPage,
  ),
);
const siniestros = pestana(() =>
  import('../ui/pages/siniestros/siniestros_page').then((m) => m.SiniestrosPage),
);

const pestanas: Pestanas = {
  cotizar: cotizar.Pestana,
  asistencia: asistencia.Pestana,
  inicio: HomePage,
  polizas: polizas.Pestana,
  siniestros: siniestros.Pestana,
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

let precargado = false;

/**
 * Once the shell is on screen and the phone idle, everything else is fetched at once, so that it is
 * in before the user goes on. Not while offline: a module that failed to download stays failed for
 * the pages that import it, so it waits for the network to come back.
 */
function precargarSesion(): void {
  if (precargado) return;
  precargado = true;
  const todo = () => {
    if (!red.leer().enLinea) {
      const quitar = alVolverLaRed(() => {
        quitar();
        todo();
      });
      return;
    }
    for (const t of [polizas, siniestros, cotizar, asistencia]) void t.precargar();
    for (const n of despues) precargar(n).catch(() => undefined);
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(todo, { timeout: 1000 });
  else setTimeout(todo, 200);
}

/** The shell with its five tabs. */
export function TqPage() {
  useEffect(precargarSesion, []);
  return <Shell pestanas={pestanas} />;
}
