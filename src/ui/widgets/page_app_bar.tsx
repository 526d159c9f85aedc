import type { ReactNode } from 'react';
import { routeStack } from '../navigation/route_stack';
import { AppColors } from '../utils/app_colors';
import { rem, useResponsive } from '../utils/responsive';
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
      style={{
        background: claro ? AppColors.white : AppColors.primary,
        // At least: a text zoom that scales the arrow glyph too (Android's) makes the bar taller.
        minHeight: Math.max(56, r.dp(6.12)),
        display: 'flex',
        alignItems: 'center',
        flexShrink: 0,
      }}
    >
      <button
        type="button"
        className="icon-button"
        aria-label="Volver"
        onClick={onBack ?? (() => routeStack().pop())}
        style={{ color: claro ? AppColors.primary : AppColors.white, minWidth: 56 }}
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
  const r = useResponsive();
  return (
    <h1
      className="page-title"
      style={{
        color: AppColors.grayTitulo3,
        fontSize: rem(r.hp(2.6)),
        textAlign: 'center',
        margin: `${r.hp(1)}px 0`,
        fontWeight: 600,
      }}
    >
      {text}
    </h1>
  );
}

/** The loading animations: lists use the small one, detail pages the other. */
export function Cargando({ detalle = false, size }: { detalle?: boolean; size?: number }) {
  const r = useResponsive();
  const s = size ?? r.wp(detalle ? 30 : 20);
  const tarde = useTardando();
  return (
    <div
      className="cargando"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: r.hp(2),
      }}
    >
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
