import { AppColors } from '@/ui/utils/app_colors';
import { rem, useResponsive } from '@/ui/utils/responsive';
import { crece } from '@/ui/utils/texto_grande';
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
      style={{
        minWidth: width,
        maxWidth: '100%',
        minHeight: height,
        borderRadius: 10,
        border: `1px solid ${AppColors.newGrayCard}`,
        background: AppColors.newGrayCard,
        boxShadow: '0 3px 5px rgba(0,0,0,0)',
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        ['--ripple' as string]: AppColors.primary,
      }}
    >
      <span className="detalle-boton-pie">
        <SvgIcon src={svg} size={r.hp(5)} color={AppColors.primary} />
      </span>
      <span
        style={{
          flex: 1,
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: AppColors.black,
          fontSize: rem(r.hp(1.6)),
          lineHeight: 1.0,
          padding: `${crece(0.2, r.hp(1.6))} ${crece(0.3, r.hp(1.6))}`,
          whiteSpace: 'pre-line',
          textAlign: 'center',
        }}
      >
        {label}
      </span>
    </button>
  );
}
