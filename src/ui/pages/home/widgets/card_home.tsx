import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '@/ui/utils/app_colors';
import { useResponsive } from '@/ui/utils/responsive';
import '../home.css';
import { SvgIcon } from '@/ui/widgets/svg_icon';

/** Font size of a label, in hundredths of the screen width: long labels are set a little smaller. */
export function tamanoEtiqueta(label: string): number {
  return label.length <= 16 ? 3.1 : 3.0;
}

/**
 * The small card of the home page's policy strip. Width and height are in hundredths of the screen
 * width and height. Without an action it is shown but cannot be pressed; without a picture, its
 * place is kept empty.
 */
export function CardHome({
  svg,
  label,
  width,
  height,
  color,
  onPressed,
  nombre,
  icono,
}: {
  svg?: string;
  label: string;
  /** What a screen reader calls it, when the label alone says too little. */
  nombre?: string;
  /** A glyph in place of the SVG picture. */
  icono?: ReactNode;
  width: number;
  height: number;
  color: string;
  onPressed?: () => void;
}) {
  const r = useResponsive();
  const lado = r.hp(height / 2.2);
  // Its width and height in hundredths of the screen, for the stylesheet to scale.
  const style = { '--ancho': width, '--alto': height, background: color } as CSSProperties;
  const inner = (
    <>
      <span className="card-home-arriba" />
      {icono ??
        (svg === undefined ? (
          <span className="card-home-sin-icono" />
        ) : (
          <SvgIcon src={svg} size={lado} color={AppColors.primary} />
        ))}
      <span className="card-home-medio" />
      <span className="card-home-etiqueta" style={{ '--letra': tamanoEtiqueta(label) } as CSSProperties}>
        {label}
      </span>
    </>
  );
  if (!onPressed) {
    return (
      <div className="card-home" style={style}>
        {inner}
      </div>
    );
  }
  return (
    <button type="button" className="card-home" style={style} onClick={onPressed} aria-label={nombre}>
      {inner}
    </button>
  );
}
