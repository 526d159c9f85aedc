import type { ReactNode } from 'react';
import { AppColors } from '../utils/app_colors';
import { rem } from '../utils/responsive';

// (sic) a name the system fixes: keep it as written.
/** A raised white button with a label and an icon at its right end. */
export function UtilButtonRefact({
  icon,
  onPressed,
  width,
  height,
  label,
  centrado,
}: {
  icon: ReactNode;
  onPressed: () => void;
  width: number;
  height: number;
  label: string;
  centrado: boolean;
}) {
  return (
    <div className="util-button-fila">
      <button
        type="button"
        className="util-button-refact"
        onClick={onPressed}
        style={{
          width,
          minHeight: height,
          borderRadius: 20,
          border: 'none',
          background: AppColors.white,
          boxShadow: '0 5px 10px rgba(0,0,0,0.2)',
          display: 'flex',
          alignItems: 'center',
          padding: 0,
          ['--ripple' as string]: AppColors.primary,
        }}
      >
        <span
          style={{
            width: (width * 5) / 6,
            textAlign: centrado ? 'center' : 'start',
            color: AppColors.black,
            fontSize: rem(15),
            fontFamily: 'var(--font-family)',
            paddingLeft: centrado ? 0 : 12,
            whiteSpace: 'pre-line',
          }}
        >
          {label}
        </span>
        <span
          style={{ width: width / 6, display: 'flex', justifyContent: 'center', color: AppColors.primary }}
        >
          {icon}
        </span>
      </button>
    </div>
  );
}
