import { useEffect, useRef, useState } from 'react';
import { debugLog } from '@/device/log';
import type { PolizaSiniestroModel } from '@/domain/entities/poliza_siniestro_model';
import { obtenerPolizasDenuncia } from '@/ui/datos/denuncia';
import { FalloDeCarga } from '@/ui/datos/fallo';
import { indexModel } from '@/ui/state/index_model';
import { useCarga } from '@/ui/state/use_carga';
import { AppColors } from '@/ui/utils/app_colors';
import { ChooseIcon } from '@/ui/utils/choose_icon';
import { type Responsive, useResponsive } from '@/ui/utils/responsive';
import { Icon } from '@/ui/widgets/icon';
import { SegunCarga } from '@/ui/widgets/segun_carga';
import { capitalize, posicionPreseleccion, setearMarcas } from '../paginas/reporte_logica';
import { Casilla } from './casilla';
import '../nuevosiniestro.css';

/** The policies of the answer and which one is ticked. */
interface Lista {
  polizas: PolizaSiniestroModel[];
  /**
   * Parallel to polizas: marcas[i] belongs to polizas[i]. A list with policies needs a true entry,
   * because the effect below finds the chosen one with indexOf(true).
   */
  marcas: boolean[];
}

/** The policies offered for the claim, single choice; fetched again at every build. */
export function PolizasCheck({
  fecha,
  hora,
  grupo,
  onListo,
}: {
  fecha: string;
  hora: string;
  grupo: string;
  /** Tells the page how many policies the latest answer listed (0 until the first answer). */
  onListo?: (cantidad: number) => void;
}) {
  const r = useResponsive();
  const [chooseIcon] = useState(() => ChooseIcon.of());
  const avisar = useRef(onListo);
  avisar.current = onListo;

  const carga = useCarga(async (): Promise<Lista> => {
    const polizas = await obtenerPolizasDenuncia(fecha, hora, grupo).catch((e: unknown) => {
      if (!(e instanceof FalloDeCarga)) debugLog(`No se pudieron obtener las pólizas: ${String(e)}`);
      throw e;
    });
    // A fetch after a tap keeps the count of the answer before it: the tapped policy is held.
    const pos = polizas.length > 0 ? posicionPreseleccion(indexModel().indexPoliza, polizas.length) : 0;
    return { polizas, marcas: polizas.length > 0 ? setearMarcas(polizas.length, pos) : [] };
  }, `${fecha}|${hora}|${grupo}`);
  const lista = carga.estado === 'listo' ? carga.valor : undefined;

  // The newest answer's choice goes to the model, and its count to the page.
  useEffect(() => {
    if (carga.estado === 'cargando') return;
    if (lista && lista.polizas.length > 0) {
      const pos = lista.marcas.indexOf(true);
      indexModel().initPolizaSeleccionada(lista.polizas[pos], pos);
    }
    avisar.current?.(lista?.polizas.length ?? 0);
  }, [carga.estado, lista]);

  // A tap holds the tapped policy and builds the list again.
  const setearValores = (polizas: PolizaSiniestroModel[], posicion: number) => {
    indexModel().initPolizaSeleccionada(polizas[posicion], posicion);
    carga.reintentar();
  };

  return (
    <SegunCarga
      carga={carga}
      error="No se pudieron obtener tus pólizas."
      vacio={<p className="reporte-vacio">No hay pólizas para este tipo, seleccione otro tipo</p>}
      esVacio={(l) => l.polizas.length === 0}
    >
      {(l) => <Filas lista={l} r={r} chooseIcon={chooseIcon} onTap={(i) => setearValores(l.polizas, i)} />}
    </SegunCarga>
  );
}

function Filas({
  lista,
  r,
  chooseIcon,
  onTap,
}: {
  lista: Lista;
  r: Responsive;
  chooseIcon: ChooseIcon;
  onTap: (posicion: number) => void;
}) {
  const { polizas, marcas } = lista;
  return (
    <ul className="reporte-polizas" aria-label="Pólizas">
      {polizas.map((p, i) => {
        debugLog(String(p.nroRamo));
        const glyph = chooseIcon.chooseIcon(p.nroRamo);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: positions are the identity of the rows
          <li key={i} className="reporte-poliza">
            <Casilla checked={marcas[i] ?? false} onTap={() => onTap(i)}>
              <span className="reporte-poliza-fila">
                <span className="reporte-poliza-icono">
                  <Icon name={glyph.name} variant={glyph.variant} color={AppColors.primary} size={r.wp(9)} />
                </span>
                <span className="reporte-texto-fila">
                  <span className="reporte-titulo-fila">{capitalize(p.nombreRamo ?? '')}</span>
                  <span className="reporte-subtitulo-fila reporte-subtitulo-poliza">
                    {`N°${p.nroPoliza ?? ''}`}
                  </span>
                </span>
              </span>
            </Casilla>
          </li>
        );
      })}
    </ul>
  );
}
