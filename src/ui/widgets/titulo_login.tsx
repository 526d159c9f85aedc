import type { ReactNode } from 'react';
import { AppColors } from '../utils/app_colors';
import { rem, useResponsive } from '../utils/responsive';

/** The heading of a form of the login page ("Recuperar Contraseña", "Registrate acá"). */
export function TituloLogin({ children }: { children: ReactNode }) {
  const r = useResponsive();
  return (
    <h2
      style={{
        color: AppColors.primary,
        fontSize: rem(r.hp(3.2)),
        lineHeight: 1,
        margin: 0,
        fontWeight: 'normal',
        fontFamily: 'var(--font-family)',
      }}
    >
      {children}
    </h2>
  );
}
