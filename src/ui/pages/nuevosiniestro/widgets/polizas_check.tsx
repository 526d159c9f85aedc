import { useEffect, useRef, useState } from 'react';
import { debugLog } from '../../../../device/log';
import type { PolizaSiniestroModel } from '../../../../domain/entities/poliza_siniestro_model';
import { obtenerPolizasDenuncia } from '../../../datos/denuncia';
import { FalloDeCarga } from '../../../datos/fallo';
import { indexModel } from '../../../state/index_model';
import { useIndexModel } from '../../../state/use_index_model';
import { AppColors } from '../../../utils/app_colors';
import { ChooseIcon } from '../../../utils/choose_icon';
import { rem, useResponsive } from '../../../utils/responsive';
import { Icon } from '../../../widgets/icon';
import { Cargando } from '../../../widgets/page_app_bar';
import { CargaFallida } from '../../../widgets/segun_carga';
import { capitalize, posicionPreseleccion, setearMarcas } from '../paginas/reporte_logica';
import { Casilla } from './casilla';

type Estado =
  | { cargando: true }
  | { cargando: false; fallo: true }
  | { cargando: false; fallo?: false; polizas: PolizaSiniestroModel[]; marcas: boolean[] };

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
  const model = useIndexModel();
  const [chooseIcon] = useState(() => ChooseIcon.of());
  const [estado, setEstado] = useState<Estado>({ cargando: true });
  const [construccion, setConstruccion] = useState(0);
  const ultima = useRef(0);
  const avisar = useRef(onListo);
  avisar.current = onListo;

  // biome-ignore lint/correctness/useExhaustiveDependencies: every build fetches again
  useEffect(() => {
    const mia = ++ultima.current;
    // A fetch after a tap keeps the count of the answer before it: the tapped policy is held.
    setEstado({ cargando: true });
    obtenerPolizasDenuncia(fecha, hora, grupo).then(
      (polizas) => {
        if (mia !== ultima.current) return;
        let marcas: boolean[] = [];
        if (polizas.length > 0) {
          const pos = posicionPreseleccion(model.indexPoliza, polizas.length);
          marcas = setearMarcas(polizas.length, pos);
          model.initPolizaSeleccionada(polizas[pos], pos);
        }
        setEstado({ cargando: false, polizas, marcas });
        avisar.current?.(polizas.length);
      },
      (e: unknown) => {
        if (!(e instanceof FalloDeCarga)) debugLog(`No se pudieron obtener las pólizas: ${String(e)}`);
        if (mia !== ultima.current) return;
        setEstado({ cargando: false, fallo: true });
        avisar.current?.(0);
      },
    );
  }, [construccion, fecha, hora, grupo]);

  useEffect(
    () => () => {
      ultima.current++;
    },
    [],
  );

  const setearValores = (polizas: PolizaSiniestroModel[], posicion: number) => {
    setEstado({ cargando: false, polizas, marcas: setearMarcas(polizas.length, posicion) });
    indexModel().initPolizaSeleccionada(polizas[posicion], posicion);
    setConstruccion((n) => n + 1);
  };

  if (estado.cargando) return <Cargando />;
  if (estado.fallo) {
    return (
      <CargaFallida
        contenido="No se pudieron obtener tus pólizas."
        reintentar={() => setConstruccion((n) => n + 1)}
      />
    );
  }
  if (estado.polizas.length === 0) {
    return (
      <p style={{ color: AppColors.grayTitulo3, fontSize: rem(r.hp(2)), textAlign: 'center' }}>
        No hay pólizas para este tipo, seleccione otro tipo
      </p>
    );
  }
  const { polizas, marcas } = estado;
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: 0 }} aria-label="Pólizas">
      {polizas.map((p, i) => {
        debugLog(String(p.nroRamo));
        const glyph = chooseIcon.chooseIcon(p.nroRamo);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: positions are the identity of the rows
          <li key={i} style={{ padding: `${r.hp(1)}px 0` }}>
            <Casilla checked={marcas[i] ?? false} onTap={() => setearValores(polizas, i)}>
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
                <span style={{ minWidth: 0, maxWidth: r.wp(45) }}>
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
