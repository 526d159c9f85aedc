import { useEffect, useRef, useState } from 'react';
import { debugLog } from '@/device/log';
import type { PolizaSiniestroModel } from '@/domain/entities/poliza_siniestro_model';
import { obtenerPolizasDenuncia } from '@/ui/datos/denuncia';
import { FalloDeCarga } from '@/ui/datos/fallo';
import { indexModel } from '@/ui/state/index_model';
import { useCarga } from '@/ui/state/use_carga';
import { AppColors } from '@/ui/utils/app_colors';
import { ChooseIcon } from '@/ui/utils/choose_icon';
import { type Responsive, rem, useResponsive } from '@/ui/utils/responsive';
import { Icon } from '@/ui/widgets/icon';
import { SegunCarga } from '@/ui/widgets/segun_carga';
import { capitalize, posicionPreseleccion, setearMarcas } from '../paginas/reporte_logica';
import { Casilla } from './casilla';
import '../nuevosiniestro.css';

/** The policies of the answer and which one is ticked. */
interface Lista {
  polizas: PolizaSiniestroModel[];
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
      vacio={
        <p style={{ color: AppColors.grayTitulo3, fontSize: rem(r.hp(2)), textAlign: 'center' }}>
          No hay pólizas para este tipo, seleccione otro tipo
        </p>
      }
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
          <li key={i} style={{ padding: `${r.hp(1)}px 0` }}>
            <Casilla checked={marcas[i] ?? false} onTap={() => onTap(i)}>
              <span style={{ display: 'flex', alignItems: 'center', gap: r.wp(4), minWidth: 0 }}>
                <span
                  style={{
                    width: r.wp(12),
                    height: r.wp(12),
                    display: 'inline-flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    flexShrink: 0,
                  }}
                >
                  <Icon name={glyph.name} variant={glyph.variant} color={AppColors.primary} size={r.wp(9)} />
                </span>
                <span className="reporte-texto-fila" style={{ minWidth: 0, maxWidth: r.wp(45) }}>
                  <span
                    className="reporte-titulo-fila"
                    style={{ fontSize: rem(r.hp(2.1)), color: AppColors.black }}
                  >
                    {capitalize(p.nombreRamo ?? '')}
                  </span>
                  <span
                    className="reporte-subtitulo-fila"
                    style={{ fontSize: rem(r.hp(1.8)), color: AppColors.primary }}
                  >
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
