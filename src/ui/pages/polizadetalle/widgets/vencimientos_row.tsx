import './vencimientos.css';
import { useResponsive } from '@/ui/utils/responsive';
import { Icon } from '@/ui/widgets/icon';

/** The header's columns, in order. */
export const ETIQUETAS = ['Período', 'Importe', 'Cupón', 'Pagar'];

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
  // Under the header's columns; with larger text each cell is a line of its own, named by it.
  const celda = (i: number) => ({
    className: 'vencimiento-celda',
    'data-etiqueta': ETIQUETAS[i],
    style: { ['--ancho' as string]: columnas[i] },
  });
  return (
    <div className="vencimiento-row">
      <span {...celda(0)}>{periodo}</span>
      <span {...celda(1)}>
        <span className="vencimientos-negro">{importe}</span>
      </span>
      <span {...celda(2)}>
        <button
          type="button"
          className="icon-button vencimientos-boton"
          aria-label={`Descargar cupón de la ${cuota}`}
          onClick={onCupon}
        >
          <Icon name="file_download" size={r.hp(3.2)} />
        </button>
      </span>
      <span {...celda(3)}>
        <input
          type="checkbox"
          aria-label={`Pagar la ${cuota}, ${importe}`}
          checked={tildada}
          onChange={onTilde}
          className="vencimiento-tilde"
        />
      </span>
    </div>
  );
}
