import type { ReactNode } from 'react';
import { AppColors } from '@/ui/utils/app_colors';
import { rem, useResponsive } from '@/ui/utils/responsive';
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
  const style = {
    width: r.wp(width),
    maxWidth: '100%',
    minHeight: r.hp(height),
    borderRadius: 10,
    background: color,
    boxShadow: 'none',
    border: 'none',
    padding: 0,
    margin: 0,
    display: 'flex',
    flexDirection: 'column' as const,
    alignItems: 'center',
    flexShrink: 0,
    font: 'inherit',
  };
  const inner = (
    <>
      <span style={{ height: r.hp(1.5), flexShrink: 0 }} />
      {icono ??
        (svg === undefined ? (
          <span style={{ width: lado, height: lado, flexShrink: 0 }} />
        ) : (
          <SvgIcon src={svg} size={lado} color={AppColors.primary} />
        ))}
      <span style={{ height: r.hp(1), flexShrink: 0 }} />
      <span
        style={{
          color: AppColors.gray,
          fontSize: rem(r.wp(tamanoEtiqueta(label))),
          textAlign: 'center',
          padding: `0 ${r.wp(1)}px`,
        }}
      >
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
