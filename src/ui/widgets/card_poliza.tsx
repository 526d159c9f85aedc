import { IconPath } from '../../domain/constants/icon_path';
import { AppColors } from '../utils/app_colors';
import { nombrePoliza } from '../utils/nombre_poliza';
import { rem, useResponsive } from '../utils/responsive';
import { SvgIcon } from './svg_icon';
import { UtilCard } from './util_card';
import './card_poliza.css';

/** First letter in upper case, the rest in lower case; an empty title stays empty. */
export function capitalizar(s: string | undefined): string {
  if (!s) return '';
  return s.charAt(0).toUpperCase() + s.slice(1).toLowerCase();
}

/**
 * The policy card of the list and of the detail pages' header. Without an action it is not a
 * control at all.
 */
export function CardPoliza({
  titulo,
  primeraLinea,
  segundaLinea,
  ramo,
  onTap,
  etiquetas,
}: {
  titulo: string | undefined;
  primeraLinea: string | undefined;
  segundaLinea: string | undefined;
  ramo: string | undefined;
  onTap?: () => void;
  /** What each line is, said to a screen reader only (the card shows the values alone). */
  etiquetas?: [string, string];
}) {
  const r = useResponsive();
  const lado = r.wp(17);
  const linea = {
    color: AppColors.newGrayFontPoliza,
    fontSize: rem(r.wp(3.8)),
    lineHeight: 1.3,
  };
  const card = (
    <UtilCard width="100%" style={{ padding: `${r.hp(1.2)}px ${r.wp(3)}px`, gap: r.hp(0.8) }}>
      <div
        className="card-poliza-titulo"
        style={{
          color: AppColors.primary,
          fontSize: rem(r.wp(4.4)),
          fontWeight: 600,
        }}
      >
        {`    ${capitalizar(titulo)}`}
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: r.wp(4) }}>
        <div
          style={{
            width: lado,
            height: lado,
            borderRadius: 15,
            background: AppColors.newGrayCard,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <SvgIcon src={new IconPath().chooseIconSvg(ramo)} size={lado * 0.8} color={AppColors.primary} />
        </div>
        <div className="card-poliza-texto">
          <div className="card-poliza-linea" style={linea}>
            {etiquetas && <span className="solo-lector">{`${etiquetas[0]}: `}</span>}
            {(primeraLinea ?? '').trimStart()}
          </div>
          <div className="card-poliza-linea" style={linea}>
            {etiquetas && <span className="solo-lector">{`${etiquetas[1]}: `}</span>}
            {(segundaLinea ?? '').trimStart()}
          </div>
        </div>
      </div>
    </UtilCard>
  );
  if (!onTap) {
    return (
      <div className="card-poliza" data-ramo={ramo}>
        {card}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="card-poliza card-poliza-tap"
      data-ramo={ramo}
      onClick={onTap}
      aria-label={[nombrePoliza(titulo, (primeraLinea ?? '').trim()), (segundaLinea ?? '').trim()]
        .filter((t) => t !== '')
        .join(', ')}
    >
      {card}
    </button>
  );
}
