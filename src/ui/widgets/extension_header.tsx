import type { ReactNode } from 'react';
import { AppColors } from '../utils/app_colors';
import { useResponsive } from '../utils/responsive';

/** The band under a page's app bar: blue into white, 12 % of the screen height. */
export function ExtensionHeader({ child }: { child?: ReactNode }) {
  const r = useResponsive();
  return (
    <div
      className="extension-header"
      style={{
        width: '100%',
        height: r.hp(12),
        background: `linear-gradient(to bottom, ${AppColors.primary} 0%, ${AppColors.primary} 70%, ${AppColors.white} 80%, ${AppColors.white} 100%)`,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
        flexShrink: 0,
      }}
    >
      {child}
    </div>
  );
}

/** The negative logo as pages put it in the header band. */
export function HeaderLogo() {
  const r = useResponsive();
  return (
    <img
      src="assets/tq-negativo.png"
      alt="Tolvera Seguros"
      style={{ height: r.hp(6), maxWidth: r.wp(50), objectFit: 'contain' }}
    />
  );
}
