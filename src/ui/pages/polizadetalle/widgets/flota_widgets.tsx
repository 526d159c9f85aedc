import { IconPath } from '../../../../domain/constants/icon_path';
import { AppColors } from '../../../utils/app_colors';
import { useResponsive } from '../../../utils/responsive';
import { UtilCard } from '../../../widgets/util_card';
import { capitalize } from './flota_buscador';

/** The policy card at the top of the fleet detail (tapping it does nothing). */
export function CardPoliza({
  title,
  first,
  second,
  code,
}: {
  title?: string;
  first?: string;
  second?: string;
  code?: string;
}) {
  const r = useResponsive();
  return (
    <UtilCard width={r.wp(90)} style={{ padding: r.wp(3), gap: r.hp(1), boxSizing: 'border-box' }}>
      <div style={{ color: AppColors.primary, fontSize: r.hp(2.1), whiteSpace: 'pre', fontWeight: 600 }}>
        {`    ${capitalize(title ?? '')}`}
      </div>
      <div style={{ display: 'flex', gap: r.wp(4), alignItems: 'flex-end' }}>
        <div
          style={{
            width: r.wp(20),
            height: r.wp(20),
            borderRadius: 15,
            background: AppColors.white,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <img src={new IconPath().chooseIconSvg(code)} alt="" style={{ width: '70%', height: '70%' }} />
        </div>
        <div style={{ minWidth: 0, color: AppColors.newGrayFontPoliza, fontSize: r.hp(1.8) }}>
          <div className="flota-ellipsis">{(first ?? '').trimStart()}</div>
          <div className="flota-ellipsis">{(second ?? '').trimStart()}</div>
        </div>
      </div>
    </UtilCard>
  );
}

/** A square action button: the picture over the label. */
export function ButtonPolizaDetalle({
  svg,
  label,
  onPressed,
  width,
  height,
}: {
  svg: string;
  label: string;
  onPressed: () => void;
  width: number;
  height: number;
}) {
  const r = useResponsive();
  return (
    <button
      type="button"
      className="flota-boton-detalle"
      onClick={onPressed}
      style={{
        width,
        height,
        borderRadius: 10,
        border: `1px solid ${AppColors.newGrayCard}`,
        background: AppColors.white,
        display: 'flex',
        flexDirection: 'column',
        padding: 0,
        cursor: 'pointer',
      }}
    >
      <span
        style={{ flex: 1, display: 'flex', alignItems: 'flex-end', justifyContent: 'center', width: '100%' }}
      >
        <img src={svg} alt="" style={{ width: r.hp(5), height: r.hp(5) }} />
      </span>
      <span
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: '100%',
          whiteSpace: 'pre-line',
          color: AppColors.black,
          fontFamily: 'var(--app-font)',
          fontSize: r.hp(1.6),
          lineHeight: 1,
        }}
      >
        {label}
      </span>
    </button>
  );
}
