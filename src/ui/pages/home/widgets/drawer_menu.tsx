import { type ReactNode, type RefObject, useEffect, useReducer, useRef, useSyncExternalStore } from 'react';
import { Browser } from '@/device/browser';
import { settings } from '@/settings';
import { IonMenu } from '@/ui/ionic/ion_menu';

export { cargarGestoDelMenu } from '@/ui/ionic/ion_menu';

import { abrir } from '@/ui/navigation/navegar';
import { useRoute } from '@/ui/navigation/route_context';
import { routeStack } from '@/ui/navigation/route_stack';
import { cerrarMenu, TQ_CONTENT_ID, useMenuLateral } from '@/ui/state/menu';
import { cerrarSesion } from '@/ui/state/sesion';
import { useIndexModel } from '@/ui/state/use_index_model';
import { AppColors } from '@/ui/utils/app_colors';
import { useResponsive } from '@/ui/utils/responsive';
import { Icon } from '@/ui/widgets/icon';
import { SvgIcon } from '@/ui/widgets/svg_icon';
import '../../tqapp/tqapp.css';

/** Whether the route holding the menu is the topmost page (nothing pushed over the shell). */
function useEsTope(): boolean {
  const route = useRoute();
  const stack = routeStack();
  // The snapshot is a boolean, so the menu renders again on a stack change only when the answer
  // flips. The walk goes from the top down and skips routes that are not pages: a non-page route
  // over the shell still gives true, while a second page over it gives false. Routes are compared
  // by identity, so the context must hold the same object as the stack.
  return useSyncExternalStore(stack.subscribe, () => {
    const routes = stack.snapshot();
    for (let i = routes.length - 1; i >= 0; i--) {
      if (routes[i].kind === 'page') return routes[i] === route;
    }
    // With no page in the stack, the menu does not count as being on top.
    return false;
  });
}

function Entrada({ icon, title, onClick }: { icon: ReactNode; title: string; onClick: () => void }) {
  return (
    <li className="drawer-card">
      <button type="button" className="drawer-entrada" onClick={onClick}>
        <span className="drawer-icono">{icon}</span>
        <span className="drawer-titulo">{title}</span>
      </button>
    </li>
  );
}

/**
 * The menu keeps the keyboard focus inside itself while open; that must not pull the focus out
 * of a page pushed over the shell (the profile or the password change opened from here).
 */
function useFocoDeLaPaginaDeArriba(ref: RefObject<HTMLIonMenuElement | null>, esTope: boolean): void {
  useEffect(() => {
    // While the shell is on top no listener is installed, and the menu's own focus handling works
    // undisturbed.
    if (esTope) return;
    const onFocus = (e: FocusEvent) => {
      const shell = ref.current?.closest('[data-route]');
      // Only focus landing outside the shell is held back. The Node check comes first because the
      // window itself can be the target of a focus event, and contains would throw on it. If the
      // menu is not mounted or has no data-route ancestor, the event passes.
      if (e.target instanceof Node && shell && !shell.contains(e.target)) e.stopPropagation();
    };
    // Focus events do not bubble, so the capture flag is needed to see them here. Capture on
    // window also runs before any listener on the document or below, which lets stopPropagation
    // keep the event from them. The removal must pass the same flag, or the listener would stay.
    window.addEventListener('focus', onFocus, true);
    return () => window.removeEventListener('focus', onFocus, true);
  }, [esTope, ref]);
}

/** The menu's top: the logo and the user's name. */
function EncabezadoDrawer({ nombre }: { nombre: string }) {
  return (
    <div className="drawer-header">
      <div className="drawer-logo">
        <img src="assets/tq-negativo.png" alt="Tolvera Seguros" className="drawer-logo-imagen" />
      </div>
      <p className="drawer-nombre">{nombre}</p>
    </div>
  );
}

/**
 * A closed menu gives the focus back to its button (Escape, a tap outside, a tab chosen in it),
 * unless something else on screen already took it (a page opened from the menu, its heading).
 */
function devolverElFoco(e: Event): void {
  const menu = e.target as HTMLElement;
  const activo = document.activeElement;
  if (activo && activo !== document.body && !menu.contains(activo)) return;
  menu.closest('[data-route]')?.querySelector<HTMLElement>('.tq-menu-button')?.focus({ preventScroll: true });
}

/** The shell's side menu: greeting, shortcuts to tabs and pages, the web site and sign-out. */
export function DrawerMenu() {
  const model = useIndexModel();
  const r = useResponsive();
  const ref = useRef<HTMLIonMenuElement>(null);
  const { onIonDidOpen, onIonWillClose } = useMenuLateral(ref);
  const esTope = useEsTope();
  const wide = r.width > 800;
  // A phone's drawer is built each time it opens, so it shows the profile loaded meanwhile (the
  // home page stores it without notifying).
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const perfil = model.perfil;
  const nombre = `${perfil?.nombre ?? ''} ${perfil?.apellidoRazonSocial ?? ''}`;

  useFocoDeLaPaginaDeArriba(ref, esTope);

  const cambiarTab = (i: number) => {
    model.changeIndex(i);
    void cerrarMenu();
  };
  const gris = AppColors.gray;
  const svgSize = r.hp(wide ? 1.45 : 2.85);
  const llaveSize = r.hp(wide ? 1.77 : 2.95);

  return (
    <IonMenu
      ref={ref}
      contentId={TQ_CONTENT_ID}
      menuId="tq-menu"
      type="overlay"
      swipeGesture={esTope}
      aria-label="Menú"
      onIonWillOpen={(e) => {
        rebuild();
        // An opening menu takes the focus (its first entry) from the button it now covers.
        const menu = e.target as HTMLElement;
        requestAnimationFrame(() => {
          if (!menu.contains(document.activeElement))
            menu.querySelector<HTMLElement>('.drawer-entrada')?.focus({ preventScroll: true });
        });
      }}
      onIonDidOpen={onIonDidOpen}
      onIonWillClose={(e) => {
        onIonWillClose();
        requestAnimationFrame(() => devolverElFoco(e));
      }}
      onIonDidClose={devolverElFoco}
    >
      <div className="drawer-lista">
        <EncabezadoDrawer nombre={nombre} />
        <ul className="drawer-entradas">
          <Entrada
            icon={<Icon name="person_pin" variant="outlined" />}
            title="Asistencia"
            onClick={() => cambiarTab(1)}
          />
          <Entrada
            icon={<Icon name="person" variant="outlined" />}
            title="Mi Perfil"
            onClick={() => abrir('PerfilPage')}
          />
          <Entrada
            icon={
              <SvgIcon
                src="assets/menu/polizas.svg"
                size={svgSize}
                color={gris}
                className="drawer-icono-polizas"
              />
            }
            title="Mis Pólizas"
            onClick={() => cambiarTab(3)}
          />
          <Entrada
            icon={
              <SvgIcon
                src="assets/pages/mis-siniestros/siniestros.svg"
                size={svgSize}
                color={gris}
                className="drawer-icono-siniestros"
              />
            }
            title="Mis Siniestros"
            onClick={() => cambiarTab(4)}
          />
          <Entrada
            icon={<SvgIcon src="assets/menu/llave.svg" size={llaveSize} color={gris} />}
            title="Cambio de Contraseña"
            onClick={() => abrir('ContrasenaPage')}
          />
          <Entrada
            icon={<Icon name="room" variant="outlined" />}
            title="Ir al Sitio Web"
            onClick={() => void Browser._launchUrl(settings.publicWebSite)}
          />
          <Entrada
            icon={<Icon name="info_outline" variant="round" />}
            title="Información "
            onClick={() => abrir('InfoUtilPage')}
          />
          <Entrada
            icon={<Icon name="exit_to_app" variant="outlined" />}
            title="Cerrar Sesión"
            onClick={() => void cerrarSesion()}
          />
        </ul>
      </div>
    </IonMenu>
  );
}
