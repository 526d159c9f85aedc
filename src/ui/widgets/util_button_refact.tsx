import type { CSSProperties, ReactNode } from 'react';
import './widgets.css';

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
        style={{ width, minHeight: height, '--ancho': `${width}px` } as CSSProperties}
      >
        <span className={centrado ? 'util-button-texto util-button-texto-centrado' : 'util-button-texto'}>
          {label}
        </span>
        <span className="util-button-icono">{icon}</span>
      </button>
    </div>
  );
}
