import type { ReactNode } from 'react';
import { routeStack } from '../navigation/route_stack';
import { AppColors } from '../utils/app_colors';
import { useResponsive } from '../utils/responsive';
import { TEXTO_TARDANDO, useTardando } from '../utils/tardando';
import { Icon } from './icon';

/**
 * The app bar shared by pages opened over the shell: blue, no title, a white back arrow that closes
 * the page (4.25 % of the screen height on screens wider than 800, 4.8 % otherwise). `claro` is the
 * white bar with a blue arrow of the information page.
 */
export function PageAppBar({
  onBack,
  trailing,
  claro = false,
}: {
  onBack?: () => void;
  trailing?: ReactNode;
  claro?: boolean;
}) {
  const r = useResponsive();
  const arrow = r.hp(r.width > 800 ? 4.25 : 4.8);
  return (
    <header
      className={claro ? 'page-app-bar page-app-bar-claro' : 'page-app-bar'}
      style={{ background: claro ? AppColors.white : AppColors.primary }}
    >
      <button
        type="button"
        className="icon-button page-app-bar-volver"
        aria-label="Volver"
        onClick={onBack ?? (() => routeStack().pop())}
        style={{ color: claro ? AppColors.primary : AppColors.white }}
      >
        <Icon name="arrow_back" size={arrow} />
      </button>
      <div className="page-app-bar-relleno" />
      {trailing}
    </header>
  );
}

/** A page's title under the header band. */
export function PageTitle({ text }: { text: string }) {
  return <h1 className="page-title">{text}</h1>;
}

/** The loading animations: lists use the small one, detail pages the other. */
export function Cargando({ detalle = false, size }: { detalle?: boolean; size?: number }) {
  const r = useResponsive();
  const s = size ?? r.wp(detalle ? 30 : 20);
  const tarde = useTardando();
  return (
    <div className="cargando">
      <img
        src={detalle ? 'assets/cargando-unscreen.gif' : 'assets/cargando.gif'}
        alt="Cargando"
        width={s}
        height={s}
      />
      {tarde && (
        <p className="cargando-tarde" role="status">
          {TEXTO_TARDANDO}
        </p>
      )}
    </div>
  );
}
