import {
  type ComponentType,
  type CSSProperties,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { importar } from '@/device/importar';
import { debugLog } from '@/device/log';
import { cuandoEsteOcioso } from '@/device/ocioso';
import { avisarShellPintado, tiraPintada } from '../../datos/adelanto';
import { abrir } from '../../navigation/navegar';
import { crearCarga, useCargado } from '../../navigation/perezoso';
import { useBackHandler } from '../../navigation/route_context';
import '../../ionic/ionic_styles';
import asistSvg from '../../../../public/assets/menu/asist.svg?raw';
import cotiSvg from '../../../../public/assets/menu/coti.svg?raw';
import homeSvg from '../../../../public/assets/menu/home.svg?raw';
import polizasSvg from '../../../../public/assets/menu/polizas.svg?raw';
import siniestrosSvg from '../../../../public/assets/pages/mis-siniestros/siniestros.svg?raw';
import { abrirMenu, cerrarMenu, menuAbierto, TQ_CONTENT_ID } from '../../state/menu';
import { reconectar, useConexion, vigilarLaRed } from '../../state/sesion';
import { useIndexModel } from '../../state/use_index_model';
import { AppColors } from '../../utils/app_colors';
import { useResponsive } from '../../utils/responsive';
import { useTrasPrimerCuadro } from '../../utils/tras_primer_cuadro';
import { Icon } from '../../widgets/icon';
import { InlineSvgIcon } from '../../widgets/inline_svg_icon';
import { definirAltura } from './definir_altura';
import './tqapp.css';

export { definirAltura };

/** The bodies of the five tabs, in the bar's order; the app composes them with the shell. */
export interface Pestanas {
  cotizar: ComponentType;
  asistencia: ComponentType;
  inicio: ComponentType;
  polizas: ComponentType;
  siniestros: ComponentType;
}

const tabs: { label: string; page: keyof Pestanas; icon: string; svg: string; size: number }[] = [
  { label: 'Cotizar', page: 'cotizar', icon: 'assets/menu/coti.svg', svg: cotiSvg, size: 2.9 },
  { label: 'Asistencia', page: 'asistencia', icon: 'assets/menu/asist.svg', svg: asistSvg, size: 2.9 },
  { label: 'Inicio', page: 'inicio', icon: 'assets/menu/home.svg', svg: homeSvg, size: 2.9 },
  { label: 'Pólizas', page: 'polizas', icon: 'assets/menu/polizas.svg', svg: polizasSvg, size: 2.9 },
  {
    label: 'Siniestros',
    page: 'siniestros',
    icon: 'assets/pages/mis-siniestros/siniestros.svg',
    svg: siniestrosSvg,
    size: 2.8,
  },
];

const INICIO = 2;

function abrirNotificaciones(): void {
  abrir('NotificacionesPage', {}, { opaque: false, transition: false });
}

/** The side menu's code (Ionic's menu with it): a download of its own. */
const codigoDelMenu = importar(
  () => import('../home/widgets/drawer_menu'),
  (m) => m,
);
const menu = crearCarga(() =>
  codigoDelMenu().then(async (m) => {
    // The menu's edge swipe first, so ion-menu finds it in when it asks for it.
    await m.cargarGestoDelMenu();
    return m.DrawerMenu;
  }),
);

/**
 * The side menu, hidden until opened: its code is asked for once the shell's first frame is
 * painted and the phone idle, so neither its download nor its set-up delays that frame. `pedir`
 * asks for it at once; a menu whose code could not be downloaded is asked for again when the
 * network returns.
 */
function useMenuDiferido(): [ComponentType | undefined, () => Promise<boolean>] {
  const [Menu, pedir] = useCargado(menu, (e) => debugLog(`No se pudo cargar el menú: ${e}`));
  // Not in the task right after that frame either: the tab's answers come in then. Nor before the
  // policy strip is painted: over a slow network its code arrived with the policies, and its set-up
  // held the strip back.
  useTrasPrimerCuadro(() => trasLaTiraOcioso(() => void pedir(), 500), !Menu);
  return [Menu, pedir];
}

/** Runs `fn` once the policy strip is painted and the phone idle (`ms` at the latest after it). */
function trasLaTiraOcioso(fn: () => void, ms: number): void {
  void tiraPintada().then(() => cuandoEsteOcioso(fn, ms));
}

/**
 * Pictures the tabs draw each time they are built: the loading animation, the quote tab's pictures
 * and the claims' one. One that no page shows any more is soon dropped by the browser, and a tab
 * built again then fetched it and set it up again right after its frame. The shell holds them once
 * the policy strip is painted and the phone idle, so they never delay what a session opens on.
 */
const RETENIDAS = [
  'assets/cargando.gif',
  'assets/ramos/auto.svg',
  'assets/ramos/moto.svg',
  'assets/ramos/integrales.svg',
  'assets/pages/mis-siniestros/siniestros.svg',
];

function useImagenesRetenidas(): void {
  const retenidas = useRef<HTMLImageElement[]>([]);
  useEffect(() => {
    let vivo = true;
    const retener = () => {
      if (!vivo) return;
      retenidas.current = RETENIDAS.map((src) => {
        const img = new Image();
        // The pictures are drawn as masks, which CSS asks for in CORS mode: the same request.
        if (src.endsWith('.svg')) img.crossOrigin = 'anonymous';
        img.src = src;
        return img;
      });
    };
    trasLaTiraOcioso(retener, 2000);
    return () => {
      vivo = false;
      retenidas.current = [];
    };
  }, []);
}

/** Under the app bar while the session has no network: what the pages show, and a way to try again. */
function AvisoSinConexion() {
  const [probando, setProbando] = useState(false);
  // A try that found no network either says so (the banner goes once there is one).
  const [sigue, setSigue] = useState(false);
  const caja = useRef<HTMLDivElement>(null);
  // Gone with the network's return while "Reintentar" had the focus, the banner leaves it on the
  // selected tab rather than on the page body. Before the banner leaves the page, so it still knows.
  useLayoutEffect(() => {
    const el = caja.current;
    return () => {
      if (!el?.contains(document.activeElement)) return;
      requestAnimationFrame(() =>
        document.querySelector<HTMLElement>('.tq-barra [aria-current="true"]')?.focus(),
      );
    };
  }, []);
  return (
    <div ref={caja} className="tq-sin-conexion" role="status">
      <span>{sigue ? 'Seguís sin conexión.' : 'Sin conexión.'} Mostramos los datos guardados.</span>
      <button
        type="button"
        disabled={probando}
        onClick={() => {
          setProbando(true);
          setSigue(false);
          void reconectar().finally(() => {
            setProbando(false);
            setSigue(true);
          });
        }}
      >
        {probando ? 'Conectando…' : 'Reintentar'}
      </button>
    </div>
  );
}

/** The blue bar: the side menu's button and the bell. Drawn again only when the screen changes. */
const BarraDeLaApp = memo(function BarraDeLaApp({ alto, alMenu }: { alto: number; alMenu: () => void }) {
  const r = useResponsive();
  return (
    // The bar's height is computed (it follows the screen's shape); CSS reads it as --tq-alto.
    <header className="tq-app-bar" style={{ '--tq-alto': `${alto}px` } as CSSProperties}>
      <button
        type="button"
        className="icon-button tq-menu-button"
        aria-label="Abrir el menú de navegación"
        title="Abrir el menú de navegación"
        onClick={alMenu}
      >
        <Icon name="menu" size={r.hp(4.8)} color={AppColors.white} />
      </button>
      <div className="tq-titulo">
        <button
          type="button"
          className="icon-button tq-campana"
          aria-label="Notificaciones"
          onClick={abrirNotificaciones}
        >
          <Icon name="notifications" size={r.hp(4)} color={AppColors.white} />
        </button>
      </div>
    </header>
  );
});

/** One tab of the bottom bar: a change of tab draws again only the two whose state changes. */
const Pestana = memo(function Pestana({
  i,
  selected,
  size,
  alElegir,
}: {
  i: number;
  selected: boolean;
  size: number;
  alElegir: (i: number) => void;
}) {
  const t = tabs[i];
  return (
    <button
      type="button"
      className="tq-tab"
      aria-current={selected}
      onClick={() => alElegir(i)}
      style={{ color: selected ? AppColors.selectedTabLabel : AppColors.gray }}
    >
      <InlineSvgIcon
        src={t.icon}
        markup={t.svg}
        size={size}
        color={selected ? AppColors.primary : AppColors.gray}
      />
      <span className="tq-tab-label">{t.label}</span>
    </button>
  );
});

/** The page the user lives in after signing in: app bar, side menu, selected tab and bottom bar. */
export function TqPage({ pestanas }: { pestanas: Pestanas }) {
  const model = useIndexModel();
  useEffect(vigilarLaRed, []);
  // The home page's later requests wait for this frame.
  useTrasPrimerCuadro(avisarShellPintado);
  const r = useResponsive();
  // The back key never leaves the shell: an open menu closes first, another tab goes back to
  // "Inicio", and on "Inicio" it is only logged.
  useBackHandler(() => {
    if (menuAbierto()) void cerrarMenu();
    else if (model.index !== INICIO) model.changeIndex(INICIO);
    else debugLog(`pag: ${model.index}`);
    return true;
  });
  const Body = pestanas[tabs[model.index]?.page ?? 'inicio'];
  const conexion = useConexion();
  // A tap on the selected tab builds its page again, so it loads its data again, and so does the
  // network's return. The same element otherwise, so the menu's arrival does not build it again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a change of the shared state builds it too
  const cuerpo = useMemo(
    () => <Body key={`${model.index}:${model.cambiosIndex}:${conexion.reconexiones}`} />,
    [Body, model.index, model.cambiosIndex, model.version, conexion.reconexiones],
  );
  useImagenesRetenidas();
  const [Menu, pedirMenu] = useMenuDiferido();
  const menu = useMemo(() => Menu && <Menu />, [Menu]);
  // A tap on the menu button before the menu is in opens it once it is built.
  const abrirAlMontar = useRef(false);
  useEffect(() => {
    if (!Menu || !abrirAlMontar.current) return;
    abrirAlMontar.current = false;
    void abrirMenu();
  }, [Menu]);
  const alMenu = useRef(() => {});
  alMenu.current = () => {
    if (Menu) void abrirMenu();
    else {
      abrirAlMontar.current = true;
      void pedirMenu().then((ok) => {
        if (!ok) abrirAlMontar.current = false;
      });
    }
  };
  const tocarMenu = useCallback(() => alMenu.current(), []);
  const elegir = useCallback((i: number) => model.changeIndex(i), [model]);
  return (
    <div className="tq-shell">
      {menu}
      <div id={TQ_CONTENT_ID} className="tq-contenido">
        <BarraDeLaApp alto={definirAltura(r)} alMenu={tocarMenu} />
        {conexion.sinConexion && <AvisoSinConexion />}
        <div className="tq-cuerpo">{cuerpo}</div>
        <nav className="tq-barra" aria-label="Secciones">
          {tabs.map((t, i) => (
            <Pestana key={t.label} i={i} selected={i === model.index} size={r.hp(t.size)} alElegir={elegir} />
          ))}
        </nav>
      </div>
    </div>
  );
}
