import type { ReactNode } from 'react';
import { routeStack } from '../navigation/route_stack';
import { AppColors } from '../utils/app_colors';
import { useResponsive } from '../utils/responsive';
import { Icon } from './icon';
import './widgets.css';

/**
 * The app bar shared by pages opened over the shell: blue, no title, a white back arrow that closes
 * the page (4.25 % of the screen height on screens wider than 800, 4.8 % otherwise). `light` is the
 * white bar with a blue arrow of the information page.
 */
export function PageAppBar({
  onBack,
  trailing,
  light = false,
}: {
  onBack?: () => void;
  trailing?: ReactNode;
  light?: boolean;
}) {
  const r = useResponsive();
  const arrow = r.hp(r.width > 800 ? 4.25 : 4.8);
  return (
    <header
      className={light ? 'page-app-bar page-app-bar-claro' : 'page-app-bar'}
      style={{ background: light ? AppColors.white : AppColors.primary }}
    >
      <button
        type="button"
        className="icon-button page-app-bar-volver"
        aria-label="Volver"
        onClick={onBack ?? (() => routeStack().pop())}
        style={{ color: light ? AppColors.primary : AppColors.white }}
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
