import { AppColors } from '../../../utils/app_colors';
import { useResponsive } from '../../../utils/responsive';
import { Icon } from '../../../widgets/icon';

/** One instalment: period, amount, coupon button and the tick box, under the header columns. */
export function VencimientoRow({
  posicion,
  periodo,
  importe,
  tildada,
  columnas,
  onCupon,
  onTilde,
}: {
  posicion: number;
  periodo: string;
  importe: string;
  tildada: boolean;
  columnas: string[];
  onCupon: () => void;
  onTilde: () => void;
}) {
  const r = useResponsive();
  const cuota = `cuota ${posicion + 1}${periodo ? ` (${periodo})` : ''}`;
  const celda = (i: number) => ({
    width: columnas[i],
    display: 'flex',
    justifyContent: 'center',
    alignItems: 'center',
  });
  return (
    <div
      className="vencimiento-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        background: AppColors.newGrayCard,
        borderRadius: 10,
        minHeight: r.hp(6.5),
        marginBottom: r.hp(1),
        color: AppColors.newGrayFontPoliza,
        fontSize: r.hp(1.9),
      }}
    >
      <span style={celda(0)}>{periodo}</span>
      <span style={{ ...celda(1), color: AppColors.black }}>{importe}</span>
      <span style={celda(2)}>
        <button
          type="button"
          className="icon-button"
          aria-label={`Descargar cupón de la ${cuota}`}
          onClick={onCupon}
          style={{ color: AppColors.primary, background: 'transparent', border: 0 }}
        >
          <Icon name="file_download" size={r.hp(3.2)} />
        </button>
      </span>
      <span style={celda(3)}>
        <input
          type="checkbox"
          aria-label={`Pagar la ${cuota}, ${importe}`}
          checked={tildada}
          onChange={onTilde}
          style={{ width: r.hp(2.8), height: r.hp(2.8), accentColor: AppColors.primary }}
        />
      </span>
    </div>
  );
}
