import { useEffect, useRef, useState } from 'react';
import { debugLog } from '../../../../device/log';
import type { TipoSiniestroModel } from '../../../../domain/entities/tipo_siniestro_model';
import { obtenerTipos } from '../../../datos/denuncia';
import { indexModel } from '../../../state/index_model';
import { useIndexModel } from '../../../state/use_index_model';
import { AppColors } from '../../../utils/app_colors';
import type { Responsive } from '../../../utils/responsive';
import { useResponsive } from '../../../utils/responsive';
import { Cargando } from '../../../widgets/page_app_bar';
import { Casilla } from './casilla';

/** One raised card per claim type, checked when its node is the one chosen. */
export function cargarBotones(tipos: TipoSiniestroModel[], r: Responsive, elegido: string) {
  return tipos.map((t, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the answer's order is the identity of the cards
    <li key={i} className="reporte-tarjeta" style={{ margin: `${r.hp(1)}px ${r.wp(1)}px`, padding: r.wp(3) }}>
      <Casilla
        checked={t.nodoHijo === elegido}
        onTap={() => {
          debugLog(String(t.cdFuncion));
          indexModel().initSiniestroIdNodo(String(t.nodoHijo), t);
        }}
      >
        <span style={{ display: 'block', minWidth: 0, maxWidth: r.wp(55) }}>
          <span className="reporte-titulo-fila" style={{ fontSize: r.hp(2.1), color: AppColors.black }}>
            {t.descripcionNodo ?? ''}
          </span>
          <span className="reporte-subtitulo-fila" style={{ fontSize: r.hp(1.7), color: AppColors.gray }}>
            {t.nodoHijo ?? ''}
          </span>
        </span>
      </Casilla>
    </li>
  ));
}

/** The claim types of the chosen policy, fetched once per page. */
export function TiposSiniestro({
  hora,
  fecha,
  onTipos,
}: {
  hora: string;
  fecha: string;
  /** The start node; the list does not use it. */
  idNodo?: string;
  onTipos?: (tipos: TipoSiniestroModel[]) => void;
}) {
  const r = useResponsive();
  const model = useIndexModel();
  const [tipos, setTipos] = useState<TipoSiniestroModel[] | undefined>();
  const avisar = useRef(onTipos);
  avisar.current = onTipos;

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per page, for the policy chosen when it opened
  useEffect(() => {
    let vigente = true;
    obtenerTipos(model.polizaSeleccionada, fecha, hora)
      .catch((e: unknown) => {
        debugLog(`Ocurrio un error al obtener los tipos de siniestro. Exception ${String(e)}`);
        return [] as TipoSiniestroModel[];
      })
      .then((lista) => {
        if (!vigente) return;
        setTipos(lista);
        avisar.current?.(lista);
      });
    return () => {
      vigente = false;
    };
  }, []);

  if (!tipos) return <Cargando />;
  if (tipos.length === 0) {
    return (
      <p style={{ color: AppColors.grayTitulo3, fontSize: r.hp(2), textAlign: 'center' }}>
        No hay tipos de siniestro para esta póliza.
      </p>
    );
  }
  return (
    <ul
      aria-label="Tipos de siniestro"
      style={{ listStyle: 'none', margin: 0, padding: 0, maxHeight: r.hp(50), overflowY: 'auto' }}
    >
      {cargarBotones(tipos, r, model.siniestroIdNodo)}
    </ul>
  );
}
