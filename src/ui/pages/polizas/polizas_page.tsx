import { startTransition, useEffect, useState } from 'react';
import { debugLog } from '@/device/log';
import { obtenerPolizas } from '../../datos/polizas';
import { irDetallePoliza } from '../../navigation/destinos';
import { useCarga } from '../../state/use_carga';
import { useIndexModel } from '../../state/use_index_model';
import { Antiguedad } from '../../widgets/antiguedad';
import { CardPoliza } from '../../widgets/card_poliza';
import { ExtensionHeader, HeaderLogo } from '../../widgets/extension_header';
import { PageTitle } from '../../widgets/page_app_bar';
import { SegunCarga } from '../../widgets/segun_carga';
import { TirarParaActualizar } from '../../widgets/tirar_para_actualizar';
import './polizas.css';

/** How many cards the first frame shows; the rest follow in an interruptible render. */
const PRIMEROS = 12;

/** The first items at once, then all of them, so a long list shows without blocking a frame. */
function usePrimeroLosVisibles<T>(items: readonly T[] | undefined): readonly T[] {
  const [todos, setTodos] = useState(false);
  // A new answer starts again from its first cards.
  useEffect(() => {
    if (!items || items.length <= PRIMEROS) return;
    setTodos(false);
    const id = setTimeout(() => startTransition(() => setTodos(true)), 0);
    return () => clearTimeout(id);
  }, [items]);
  if (!items) return [];
  return todos ? items : items.slice(0, PRIMEROS);
}

/** The "Pólizas" tab. */
export function PolizasPage() {
  const model = useIndexModel();
  const carga = useCarga(obtenerPolizas, model.version);
  const visibles = usePrimeroLosVisibles(carga.estado === 'listo' ? carga.valor : undefined);

  useEffect(() => {
    if (carga.estado !== 'cargando') debugLog(String(carga.estado === 'listo'));
  }, [carga]);

  return (
    <TirarParaActualizar className="polizas-page" onActualizar={carga.reintentar}>
      <ExtensionHeader child={<HeaderLogo />} />
      <PageTitle text="Mis Pólizas" />
      <section className="polizas-lista" aria-label="Mis Pólizas" aria-busy={carga.estado === 'cargando'}>
        {carga.estado === 'listo' && <Antiguedad valor={carga.valor} />}
        <SegunCarga
          carga={carga}
          vacio={<p className="polizas-vacia">No tenés pólizas.</p>}
          error={
            <CardPoliza
              titulo="Ocurrió un inconveniente"
              primeraLinea="temporal"
              segundaLinea="Ocurrió un inconveniente"
              ramo="0"
            />
          }
        >
          {() =>
            visibles.map((p, i) => (
              <CardPoliza
                // biome-ignore lint/suspicious/noArrayIndexKey: the list has no unique key of its own
                key={i}
                titulo={p.descripcionRamo}
                primeraLinea={`N°${p.poliza ?? ''}`}
                segundaLinea={p.descripcion}
                ramo={p.ramo}
                onTap={() => irDetallePoliza(p)}
              />
            ))
          }
        </SegunCarga>
      </section>
    </TirarParaActualizar>
  );
}
