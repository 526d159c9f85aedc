import { useResponsive } from '../utils/responsive';
import { TEXTO_TARDANDO, useTardando } from '../utils/tardando';
import './widgets.css';

/** The loading animations: lists use the small one, detail pages the other. */
export function Cargando({ detalle = false, tamano }: { detalle?: boolean; tamano?: number }) {
  const r = useResponsive();
  const s = tamano ?? r.wp(detalle ? 30 : 20);
  const tarde = useTardando();
  return (
    <div className="cargando">
      <img
        src={detalle ? 'assets/cargando-unscreen.gif' : 'assets/cargando.gif'}
        alt="Cargando"
        width={s}
        height={s}
      />
      {tarde && (
        <p className="cargando-tarde" role="status">
          {TEXTO_TARDANDO}
        </p>
      )}
    </div>
  );
}
