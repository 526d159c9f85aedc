import { IconPath } from '../../domain/constants/icon_path';
import { AppColors } from '../utils/app_colors';
import { nombrePoliza } from '../utils/nombre_poliza';
import { useResponsive } from '../utils/responsive';
import { SvgIcon } from './svg_icon';
import { UtilCard } from './util_card';
import './card_poliza.css';
import './widgets.css';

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
  const card = (
    <UtilCard width="100%" className="card-poliza-caja">
      <div className="card-poliza-titulo">{`    ${capitalizar(titulo)}`}</div>
      <div className="card-poliza-fila">
        <div className="card-poliza-icono">
          <SvgIcon src={new IconPath().chooseIconSvg(ramo)} size={lado * 0.8} color={AppColors.primary} />
        </div>
        <div className="card-poliza-texto">
          <div className="card-poliza-linea">
            {etiquetas && <span className="solo-lector">{`${etiquetas[0]}: `}</span>}
            {(primeraLinea ?? '').trimStart()}
          </div>
          <div className="card-poliza-linea">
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
