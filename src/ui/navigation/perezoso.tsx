import {
  Component,
  type ComponentType,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { alVolverLaRed, red } from '../../data/services/red';
import { debugLog } from '../../device/log';
import { useMontado } from '../utils/use_montado';
import { useRoute } from './route_context';
import { routeStack } from './route_stack';

/**
 * Code fetched later (a page, a tab, the side menu): `listo` once it is in, `pedir` to ask for it
 * (one import at a time, shared by whoever asks meanwhile; after a failure the next ask imports
 * again), and `Componente`, which draws it, through a fallback while it downloads.
 */
export interface Carga<P extends object = Record<string, never>> {
  listo(): ComponentType<P> | undefined;
  pedir(): Promise<ComponentType<P>>;
  /** Asks for the code ahead of use; rejects as the download did. */
  precargar(): Promise<void>;
  Componente: ComponentType<P>;
}

export interface OpcionesDeCarga {
  /** A failed download offers to close the route it is in ("Volver"). */
  volver?: boolean;
}

const esPromesa = <T,>(x: unknown): x is Promise<T> =>
  typeof (x as { then?: unknown } | null)?.then === 'function';

/** `importar` may give the component at once (code shipped with the app) or once it downloaded. */
export function crearCarga<P extends object = Record<string, never>>(
  importar: () => ComponentType<P> | Promise<ComponentType<P>>,
  { volver = false }: OpcionesDeCarga = {},
): Carga<P> {
  let hecho: ComponentType<P> | undefined;
  let enCurso: Promise<ComponentType<P>> | undefined;
  const pedir = (): Promise<ComponentType<P>> => {
    if (hecho) return Promise.resolve(hecho);
    if (enCurso) return enCurso;
    let r: ComponentType<P> | Promise<ComponentType<P>>;
    try {
      r = importar();
    } catch (e) {
      return Promise.reject(e);
    }
    if (!esPromesa<ComponentType<P>>(r)) {
      hecho = r;
      return Promise.resolve(r);
    }
    enCurso = r.then(
      (c) => {
        hecho = c;
        enCurso = undefined;
        return c;
      },
      (e: unknown) => {
        enCurso = undefined;
        throw e;
      },
    );
    return enCurso;
  };

  // React keeps a failed lazy component failed for good: a new one after each failure.
  let siguiente: LazyExoticComponent<ComponentType<P>> | undefined;
  const hacer = () =>
    lazy(() =>
      pedir().then(
        (c) => ({ default: c }),
        (e: unknown) => {
          siguiente = hacer();
          throw new FalloDeDescarga(e);
        },
      ),
    );

  // biome-ignore lint/correctness/noComponentHookFactories: one per piece of code, made once when its loader is
  function Descargando(props: P) {
    // Mounted at once, so the place it took is kept while the code downloads.
    const [Pieza, setPieza] = useState(() => {
      siguiente ??= hacer();
      return siguiente;
    });
    const reintentar = useCallback(() => setPieza(() => siguiente ?? hacer()), []);
    return (
      <AlFallarLaDescarga reintentar={reintentar} volver={volver}>
        <Suspense fallback={<Esperando />}>
          <Pieza {...props} />
        </Suspense>
      </AlFallarLaDescarga>
    );
  }

  // biome-ignore lint/correctness/noComponentHookFactories: one per piece of code, made once when its loader is
  function Componente(props: P) {
    // Drawn directly when the code is in by the first render, and through the fallback otherwise,
    // for the whole life of this element (switching would build the page again).
    const [Lista] = useState(() => {
      if (!hecho) pedir().catch(() => undefined);
      return hecho;
    });
    return Lista ? <Lista {...props} /> : <Descargando {...props} />;
  }

  return {
    listo: () => hecho,
    pedir,
    precargar: () => pedir().then(() => undefined),
    Componente,
  };
}

/**
 * The component once its code is in, and a way to ask for it (true once it is in). While it is
 * missing it is asked for again each time the network returns; `alFallar` hears each failure.
 */
export function useCargado<P extends object>(
  carga: Carga<P>,
  alFallar: (e: unknown) => void,
): [ComponentType<P> | undefined, () => Promise<boolean>] {
  const [C, setC] = useState<ComponentType<P> | undefined>(() => carga.listo());
  const montado = useMontado();
  const pedir = () =>
    carga.pedir().then(
      (c) => {
        if (montado.current) setC(() => c);
        return true;
      },
      (e: unknown) => {
        alFallar(e);
        return false;
      },
    );
  useAlVolverLaRed(() => void pedir(), C === undefined);
  return [C, pedir];
}

/**
 * Runs `pedir` now if the browser is online, or else once the network returns. A module whose
 * download failed stays failed for whatever imports it, so nothing is asked for while offline.
 */
export function cuandoHayaRed(pedir: () => void): void {
  if (red.leer().enLinea) {
    pedir();
    return;
  }
  const quitar = alVolverLaRed(() => {
    quitar();
    cuandoHayaRed(pedir);
  });
}

/**
 * Runs `alVolver` each time the network comes back (the network store's word), while `activo`:
 * code that could not be downloaded is asked for again then.
 */
export function useAlVolverLaRed(alVolver: () => void, activo = true): void {
  const ref = useRef(alVolver);
  ref.current = alVolver;
  useEffect(() => {
    if (!activo) return;
    return alVolverLaRed(() => ref.current());
  }, [activo]);
}

/** Code that could not be downloaded (no network), as opposed to a page that broke. */
class FalloDeDescarga extends Error {
  constructor(readonly causa: unknown) {
    super(`No se pudo descargar la pantalla: ${causa instanceof Error ? causa.message : String(causa)}`);
    this.name = 'FalloDeDescarga';
  }
}

function Esperando() {
  return <div className="cubre-pagina" aria-busy="true" />;
}

/**
 * Shown while the code is missing: it asks for it again as soon as the network returns, or when
 * the user says so. A page may also be closed from here, as it has no app bar yet.
 */
function SinDescarga({ reintentar, volver }: { reintentar: () => void; volver: boolean }) {
  const route = useRoute();
  useAlVolverLaRed(reintentar);
  const stack = routeStack();
  const cerrable = volver && route !== null && stack.snapshot()[0] !== route;
  return (
    <div className="route-error cubre-pagina" role="alert">
      <p>Ocurrió un inconveniente al cargar esta pantalla. Se cargará cuando vuelva la conexión.</p>
      <button type="button" className="route-error-back" onClick={reintentar}>
        Reintentar
      </button>
      {cerrable && route && (
        <button type="button" className="route-error-back" onClick={() => stack.remove(route)}>
          Volver
        </button>
      )}
    </div>
  );
}

/** Catches only a failed download; a page that breaks goes on to its route's own boundary. */
class AlFallarLaDescarga extends Component<
  { children: ReactNode; reintentar: () => void; volver: boolean },
  { error: unknown }
> {
  state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  componentDidCatch(error: unknown): void {
    if (error instanceof FalloDeDescarga) debugLog(error.message);
  }

  private reintentar = () => {
    this.setState({ error: undefined });
    this.props.reintentar();
  };

  render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof FalloDeDescarga)) throw error;
    return <SinDescarga reintentar={this.reintentar} volver={this.props.volver} />;
  }
}
