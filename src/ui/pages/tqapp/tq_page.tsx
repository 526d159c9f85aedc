import { type ComponentType, useEffect, useRef, useState } from 'react';
import { debugLog } from '../../../device/log';
import { abrir } from '../../navigation/navegar';
import { useBackHandler } from '../../navigation/route_context';
import { abrirMenu, cerrarMenu, menuAbierto } from '../../state/menu';
import { useIndexModel } from '../../state/use_index_model';
import { AppColors } from '../../utils/app_colors';
import { useResponsive } from '../../utils/responsive';
import { Icon } from '../../widgets/icon';
import { SvgIcon } from '../../widgets/svg_icon';
import { DrawerMenu, TQ_CONTENT_ID } from '../home/widgets/drawer_menu';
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

const tabs: { label: string; page: keyof Pestanas; icon: string; size: number }[] = [
  { label: 'Cotizar', page: 'cotizar', icon: 'assets/menu/coti.svg', size: 2.9 },
  { label: 'Asistencia', page: 'asistencia', icon: 'assets/menu/asist.svg', size: 2.9 },
  { label: 'Inicio', page: 'inicio', icon: 'assets/menu/home.svg', size: 2.9 },
  { label: 'Pólizas', page: 'polizas', icon: 'assets/menu/polizas.svg', size: 2.9 },
  {
    label: 'Siniestros',
    page: 'siniestros',
    icon: 'assets/pages/mis-siniestros/siniestros.svg',
    size: 2.8,
  },
];

const INICIO = 2;

function abrirNotificaciones(): void {
  abrir('NotificacionesPage', {}, { opaque: false, transition: false });
}

/** False until the frame after the first one is due, or until the returned function is called. */
function useTrasPrimerCuadro(): [boolean, () => void] {
  const [listo, setListo] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setListo(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return [listo, () => setListo(true)];
}

/** The page the user lives in after signing in: app bar, side menu, selected tab and bottom bar. */
export function TqPage({ pestanas }: { pestanas: Pestanas }) {
  const model = useIndexModel();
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
  const alto = definirAltura(r);
  const campana = r.hp(4);
  // The side menu is hidden until opened: built once the shell's first frame is painted, it no
  // longer delays that frame.
  const [conMenu, montarMenu] = useTrasPrimerCuadro();
  // A tap on the menu button before then builds the menu and opens it.
  const abrirAlMontar = useRef(false);
  useEffect(() => {
    if (!conMenu || !abrirAlMontar.current) return;
    abrirAlMontar.current = false;
    void abrirMenu();
  }, [conMenu]);
  return (
    <div className="tq-shell">
      {conMenu && <DrawerMenu />}
      <div id={TQ_CONTENT_ID} className="tq-contenido">
        <header className="tq-app-bar" style={{ height: alto, background: AppColors.primary }}>
          <button
            type="button"
            className="icon-button tq-menu-button"
            aria-label="Abrir el menú de navegación"
            title="Abrir el menú de navegación"
            onClick={() => {
              if (conMenu) void abrirMenu();
              else {
                abrirAlMontar.current = true;
                montarMenu();
              }
            }}
          >
            <Icon name="menu" size={r.hp(4.8)} color="#ffffff" />
          </button>
          <div
            className="tq-titulo"
            style={{ width: r.wp(90), height: Math.min(r.hp(10), alto), background: AppColors.primary }}
          >
            <button
              type="button"
              className="icon-button tq-campana"
              aria-label="Notificaciones"
              onClick={abrirNotificaciones}
              style={{ right: r.wp(0.5) }}
            >
              <Icon name="notifications" size={campana} color="#ffffff" />
            </button>
          </div>
        </header>
        <main className="tq-cuerpo">
          {/* A tap on the selected tab builds its page again, so it loads its data again. */}
          <Body key={`${model.index}:${model.cambiosIndex}`} />
        </main>
        <nav className="tq-barra" aria-label="Secciones" style={{ background: AppColors.newGrayCard }}>
          {tabs.map((t, i) => {
            const selected = i === model.index;
            return (
              <button
                key={t.label}
                type="button"
                className="tq-tab"
                aria-current={selected}
                onClick={() => model.changeIndex(i)}
                style={{ color: selected ? AppColors.selectedTabLabel : AppColors.gray }}
              >
                <SvgIcon
                  src={t.icon}
                  size={r.hp(t.size)}
                  color={selected ? AppColors.primary : AppColors.gray}
                />
                <span className="tq-tab-label" style={{ fontSize: 14 }}>
                  {t.label}
                </span>
              </button>
            );
          })}
        </nav>
      </div>
    </div>
  );
}
