import { useRef } from 'react';
import { debugLog } from '@/device/log';
import type { TipoSiniestroModel } from '@/domain/entities/tipo_siniestro_model';
import { obtenerTipos } from '@/ui/datos/denuncia';
import { FalloDeCarga } from '@/ui/datos/fallo';
import { indexModel } from '@/ui/state/index_model';
import { useCarga } from '@/ui/state/use_carga';
import { useIndexModel } from '@/ui/state/use_index_model';
import { useMontado } from '@/ui/utils/use_montado';
import { SegunCarga } from '@/ui/widgets/segun_carga';
import { Casilla } from './casilla';

/** One raised card per claim type, checked when its node is the one chosen. */
export function cargarBotones(tipos: TipoSiniestroModel[], elegido: string) {
  return tipos.map((t, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the answer's order is the identity of the cards
    <li key={i} className="reporte-tarjeta reporte-tipo">
      <Casilla
        checked={t.nodoHijo === elegido}
        onTap={() => {
          debugLog(String(t.cdFuncion));
          indexModel().initSiniestroIdNodo(String(t.nodoHijo), t);
        }}
      >
        <span className="reporte-tipo-texto">
          <span className="reporte-titulo-fila">{t.descripcionNodo ?? ''}</span>
          <span className="reporte-subtitulo-fila reporte-subtitulo-tipo">{t.nodoHijo ?? ''}</span>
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
  const model = useIndexModel();
  const avisar = useRef(onTipos);
  avisar.current = onTipos;
  const montado = useMontado();

  // Once per page (and on "Reintentar"), for the policy chosen when it opened.
  const carga = useCarga(async (): Promise<TipoSiniestroModel[]> => {
    let lista: TipoSiniestroModel[] = [];
    try {
      lista = await obtenerTipos(model.polizaSeleccionada, fecha, hora);
      return lista;
    } catch (e) {
      if (!(e instanceof FalloDeCarga)) {
        debugLog(`Ocurrio un error al obtener los tipos de siniestro. Exception ${String(e)}`);
      }
      throw e;
    } finally {
      if (montado.current) avisar.current?.(lista);
    }
  }, null);

  return (
    <SegunCarga
      carga={carga}
      error="No se pudieron obtener los tipos de siniestro."
      vacio={<p className="reporte-vacio">No hay tipos de siniestro para esta póliza.</p>}
    >
      {(tipos) => (
        <ul aria-label="Tipos de siniestro" className="reporte-tipos">
          {cargarBotones(tipos, model.siniestroIdNodo)}
        </ul>
      )}
    </SegunCarga>
  );
}
