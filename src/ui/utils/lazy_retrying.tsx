import { Component, type ComponentType, lazy, type ReactNode, Suspense, useCallback, useState } from 'react';
import { debugLog } from '../../device/log';
import { useRoute } from '../navigation/route_context';
import { routeStack } from '../navigation/route_stack';
import { useAlVolverLaRed } from './al_volver_la_red';

/** A page's code that could not be downloaded (no network), as opposed to a page that broke. */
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

/**
 * A page whose code is downloaded on first use. React keeps a failed download for good, so a page
 * opened once without network would never open again. Here the failure stays with the page that
 * met it, which says so and downloads again when the network returns (or on "Reintentar"); the
 * next opening downloads again too. `volver` offers to close the route the page is in.
 */
export function lazyRetrying<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { volver = false }: { volver?: boolean } = {},
): ComponentType<P> {
  const make = () =>
    lazy(() =>
      load().then(
        (c) => ({ default: c }),
        (e: unknown) => {
          next = make();
          throw new FalloDeDescarga(e);
        },
      ),
    );
  let next = make();
  // biome-ignore lint/correctness/noComponentHookFactories: one wrapper per lazily loaded page, made once at import
  return function LazyRetrying(props: P) {
    // The wrapper mounts at once, so the page it took is kept while that page's code downloads.
    const [Pagina, setPagina] = useState(() => next);
    const reintentar = useCallback(() => setPagina(() => next), []);
    return (
      <AlFallarLaDescarga reintentar={reintentar} volver={volver}>
        <Suspense fallback={<Esperando />}>
          <Pagina {...props} />
        </Suspense>
      </AlFallarLaDescarga>
    );
  };
}
