import { AppColors } from '@/ui/utils/app_colors';
import { useResponsive } from '@/ui/utils/responsive';
import { SvgIcon } from '@/ui/widgets/svg_icon';
import '../poliza_detalle.css';

/** The square action button of the detail pages: picture above, label below. */
export function ButtonPolizaDetalle({
  svg,
  label,
  onPressed,
  width,
  height,
}: {
  svg: string;
  /** May hold a line break. */
  label: string;
  onPressed: () => void;
  width: number;
  height: number;
}) {
  const r = useResponsive();
  return (
    <button
      type="button"
      className="button-poliza-detalle"
      onClick={onPressed}
      // At least the given size: a larger label widens and heightens it, and the row wraps.
      style={{ minWidth: width, minHeight: height }}
    >
      <span className="detalle-boton-pie">
        <SvgIcon src={svg} size={r.hp(5)} color={AppColors.primary} />
      </span>
      <span className="button-poliza-detalle-texto">{label}</span>
    </button>
  );
}
