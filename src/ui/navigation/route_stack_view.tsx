import { Component, type ErrorInfo, type ReactNode, Suspense, useSyncExternalStore } from 'react';
import { debugLog } from '../../device/log';
import { RouteContext } from './route_context';
import { type Route, type RouteStack, routeStack } from './route_stack';

/**
 * Replaces a page that failed to render with a Spanish message and a way back: "Volver" closes this
 * page (not whatever lies above it); the first page has nothing beneath it, so it offers to try again.
 */
class RouteErrorBoundary extends Component<
  { children: ReactNode; stack: RouteStack; route: Route },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo): void {
    debugLog(`Error al mostrar la pantalla: ${error.message}`);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { stack, route } = this.props;
    const first = stack.snapshot()[0] === route;
    return (
      <div className="route-error" role="alert">
        <p>Ocurrió un inconveniente al mostrar esta pantalla.</p>
        <button
          type="button"
          className="route-error-back"
          onClick={() => (first ? this.setState({ failed: false }) : stack.remove(route))}
        >
          {first ? 'Reintentar' : 'Volver'}
        </button>
      </div>
    );
  }
}

function DialogRoute({
  route,
  stack,
  z,
  covered,
  children,
}: {
  route: Route;
  stack: RouteStack;
  z: number;
  /** A page opened over the dialog hides it, from the eye and from assistive technology alike. */
  covered: boolean;
  children: ReactNode;
}) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the barrier; the back key closes dialogs for keyboards
    <div
      className={covered ? 'route-dialog route-covered' : 'route-dialog'}
      data-route={route.name}
      aria-hidden={covered || undefined}
      inert={covered}
      style={{ zIndex: z }}
      onClick={(e) => {
        if (e.target === e.currentTarget && route.barrierDismissible) stack.remove(route);
      }}
      role="presentation"
    >
      {children}
    </div>
  );
}

export function RouteStackView({ stack = routeStack() }: { stack?: RouteStack }) {
  const routes = useSyncExternalStore(stack.subscribe, stack.snapshot);
  // A page is covered when an opaque page lies above it.
  let topOpaque = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page' && r.opaque) topOpaque = i;
  });
  return (
    <>
      {routes.map((route, i) => {
        const covered = i < topOpaque;
        const above = routes[topOpaque];
        const inner = (
          <RouteContext.Provider value={route}>
            <RouteErrorBoundary stack={stack} route={route}>
              <Suspense fallback={null}>{route.element}</Suspense>
            </RouteErrorBoundary>
          </RouteContext.Provider>
        );
        if (route.kind === 'dialog') {
          return (
            <DialogRoute key={route.id} route={route} stack={stack} z={i + 1} covered={covered}>
              {inner}
            </DialogRoute>
          );
        }
        const classes = ['route-page'];
        if (route.transition) classes.push('route-enter');
        if (!route.opaque) classes.push('route-translucent');
        if (covered) classes.push(above?.transition ? 'route-covered' : 'route-covered-now');
        return (
          <div
            key={route.id}
            className={classes.join(' ')}
            data-route={route.name}
            aria-hidden={covered || undefined}
            inert={covered}
            style={{ zIndex: i + 1 }}
          >
            {inner}
          </div>
        );
      })}
    </>
  );
}
