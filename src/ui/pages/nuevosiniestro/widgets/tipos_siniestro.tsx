/*
 * Lists the claim types available for the chosen policy and lets the user pick one. The fetch
 * result is drawn as cards, and a tap writes the node and its type to the shared index model.
 * Since the component subscribes to that model, the tap renders it again and the mark moves
 * without another fetch. The page hears of the result through onTipos, after a failure too.
 */
import { useRef } from 'react';
import { debugLog } from '@/device/log';
import type { TipoSiniestroModel } from '@/domain/entities/tipo_siniestro_model';
import { obtenerTipos } from '@/ui/datos/denuncia';
import { FalloDeCarga } from '@/ui/datos/fallo';
import { indexModel } from '@/ui/state/index_model';
import { useCarga } from '@/ui/state/use_carga';
import { useIndexModel } from '@/ui/state/use_index_model';
import { AppColors } from '@/ui/utils/app_colors';
import type { Responsive } from '@/ui/utils/responsive';
import { rem, useResponsive } from '@/ui/utils/responsive';
import { useMontado } from '@/ui/utils/use_montado';
import { SegunCarga } from '@/ui/widgets/segun_carga';
import { Casilla } from './casilla';

/** One raised card per claim type, checked when its node is the one chosen. */
export function cargarBotones(tipos: TipoSiniestroModel[], r: Responsive, elegido: string) {
  // The mark is derived by comparing nodoHijo with the chosen node: if elegido is '12', the cards
  // whose nodoHijo is '12' are checked. The comparison is strict, and the tap stores the node as a
  // string to match it.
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
          <span className="reporte-titulo-fila" style={{ fontSize: rem(r.hp(2.1)), color: AppColors.black }}>
            {t.descripcionNodo ?? ''}
          </span>
          <span
            className="reporte-subtitulo-fila"
            style={{ fontSize: rem(r.hp(1.7)), color: AppColors.gray }}
          >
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
  /**
   * Called when a fetch ends, with an empty array if it failed.
   */
  onTipos?: (tipos: TipoSiniestroModel[]) => void;
}) {
  const r = useResponsive();
  const model = useIndexModel();
  // Keeps the newest callback within reach, so a fetch that outlives several renders does not call
  // an old one.
  const avisar = useRef(onTipos);
  avisar.current = onTipos;
  const montado = useMontado();

  // Once per page (and on "Reintentar"), for the policy chosen when it opened.
  const carga = useCarga(async (): Promise<TipoSiniestroModel[]> => {
    // Stays empty unless the fetch succeeds; the finally block relies on this to report [] after
    // an error.
    let lista: TipoSiniestroModel[] = [];
    try {
      lista = await obtenerTipos(model.polizaSeleccionada, fecha, hora);
      return lista;
    } catch (e) {
      // Only errors other than FalloDeCarga are logged here; both are thrown on so the load ends
      // as failed.
      if (!(e instanceof FalloDeCarga)) {
        debugLog(`Ocurrio un error al obtener los tipos de siniestro. Exception ${String(e)}`);
      }
      throw e;
    } finally {
      // Runs on success and on failure, before the promise settles, so the page is told before the
      // loader has the result. After unmounting nothing is reported.
      if (montado.current) avisar.current?.(lista);
    }
  }, null);

  return (
    <SegunCarga
      carga={carga}
      error="No se pudieron obtener los tipos de siniestro."
      vacio={
        <p style={{ color: AppColors.grayTitulo3, fontSize: rem(r.hp(2)), textAlign: 'center' }}>
          No hay tipos de siniestro para esta póliza.
        </p>
      }
    >
      {(tipos) => (
        <ul
          aria-label="Tipos de siniestro"
          style={{ listStyle: 'none', margin: 0, padding: 0, maxHeight: r.hp(50), overflowY: 'auto' }}
        >
          {cargarBotones(tipos, r, model.siniestroIdNodo)}
        </ul>
      )}
    </SegunCarga>
  );
}
