import { AppColors } from '../../../utils/app_colors';
import { useResponsive } from '../../../utils/responsive';
import { SvgIcon } from '../../../widgets/svg_icon';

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
}: {
  svg?: string;
  label: string;
  width: number;
  height: number;
  color: string;
  onPressed?: () => void;
}) {
  const r = useResponsive();
  const icono = r.hp(height / 2.2);
  const style = {
    width: r.wp(width),
    height: r.hp(height),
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
      {svg === undefined ? (
        <span style={{ width: icono, height: icono, flexShrink: 0 }} />
      ) : (
        <SvgIcon src={svg} size={icono} color={AppColors.primary} />
      )}
      <span style={{ height: r.hp(1), flexShrink: 0 }} />
      <span
        style={{
          color: AppColors.gray,
          fontSize: r.wp(tamanoEtiqueta(label)),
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
    <button type="button" className="card-home" style={style} onClick={onPressed}>
      {inner}
    </button>
  );
}
