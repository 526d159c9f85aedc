import {
  Component,
  type ErrorInfo,
  type ReactNode,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { debugLog } from '../../device/log';
import { trasElCuadro } from '../utils/tras_primer_cuadro';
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

/**
 * Where the focus goes in a dialog that opens: a message's first button, so Enter answers it (the
 * message itself is the dialog's description, read with it); any other dialog, or the veil, as a
 * whole.
 * At once, not after the paint: a key pressed right as the dialog opens (Enter, again) must reach
 * the dialog, never the button or field that raised it.
 */
function focusIntoDialog(container: HTMLElement): void {
  const box = container.querySelector<HTMLElement>(
    '[role="dialog"], [role="alertdialog"], [role="progressbar"]',
  );
  const boton = box?.classList.contains('dialog-box') ? box.querySelector<HTMLElement>('button') : null;
  const target = boton ?? box ?? container;
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}

/**
 * A pushed page is announced by its heading: the focus goes there once the page has drawn it (and
 * that frame is painted), unless the page already put it somewhere of its own (a field that takes
 * the focus on opening).
 */
function focusIntoPage(page: HTMLElement): void {
  let frames = 0;
  const tryFocus = () => {
    if (!page.isConnected || page.inert) return;
    if (page.contains(document.activeElement) && document.activeElement !== page) return;
    const heading =
      page.querySelector<HTMLElement>('h1') ?? page.querySelector<HTMLElement>('h2, [role="heading"]');
    if (heading) {
      if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
      heading.focus({ preventScroll: true });
      return;
    }
    // Lazy pages and pages that wait for their data draw the heading a few frames later; a page
    // with no heading at all takes the focus itself.
    if (++frames < 60) trasElCuadro(tryFocus);
    else {
      page.tabIndex = -1;
      page.focus({ preventScroll: true });
    }
  };
  trasElCuadro(tryFocus);
}

/**
 * Only the topmost route takes input. A dialog that opens takes the focus; a route that comes back
 * on top gets the focus back where it last was (the button that opened the dialog).
 */
function useFocusFollowsTop(routes: readonly Route[], elements: Map<number, HTMLElement>): void {
  const lastFocused = useRef(new Map<number, HTMLElement>());
  const shown = useRef<{ top: number | undefined; ids: Set<number> }>({ top: undefined, ids: new Set() });
  useEffect(() => {
    const remember = (e: FocusEvent) => {
      const target = e.target;
      if (!(target instanceof HTMLElement)) return;
      for (const [id, el] of elements) if (el.contains(target)) lastFocused.current.set(id, target);
    };
    document.addEventListener('focusin', remember);
    return () => document.removeEventListener('focusin', remember);
  }, [elements]);
  useLayoutEffect(() => {
    const top = routes[routes.length - 1];
    const before = shown.current;
    shown.current = { top: top?.id, ids: new Set(routes.map((r) => r.id)) };
    for (const id of lastFocused.current.keys())
      if (!shown.current.ids.has(id)) lastFocused.current.delete(id);
    if (!top || top.id === before.top) return;
    const el = elements.get(top.id);
    if (!el) return;
    if (!before.ids.has(top.id)) {
      if (top.kind === 'dialog') focusIntoDialog(el);
      // The first page of the app, and a page that replaces everything, leave the focus alone.
      else if (before.top !== undefined && before.ids.size > 0 && routes.length > 1) focusIntoPage(el);
      return;
    }
    const back = lastFocused.current.get(top.id);
    if (back?.isConnected && el.contains(back)) back.focus({ preventScroll: true });
    // Nothing of its own to go back to (the shell under the welcome message right after the
    // sign-in): the focus goes to the page rather than drops to the document.
    else if (!el.contains(document.activeElement)) focusIntoPage(el);
  }, [routes, elements]);
}

function DialogRoute({
  route,
  stack,
  z,
  covered,
  below,
  holder,
  children,
}: {
  route: Route;
  stack: RouteStack;
  z: number;
  /** A page opened over the dialog hides it, from the eye and from assistive technology alike. */
  covered: boolean;
  /** Another route lies above it: it takes no input. */
  below: boolean;
  holder: (el: HTMLElement | null) => void;
  children: ReactNode;
}) {
  return (
    <div
      ref={holder}
      className={covered ? 'route-dialog route-covered' : 'route-dialog'}
      data-route={route.name}
      aria-hidden={covered || undefined}
      inert={below}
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

/** Escape on a hardware keyboard closes the topmost dialog, as the back key does. */
function useEscapeClosesDialog(stack: RouteStack): void {
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || stack.top()?.kind !== 'dialog') return;
      e.preventDefault();
      stack.handleBack();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [stack]);
}

export function RouteStackView({ stack = routeStack() }: { stack?: RouteStack }) {
  const routes = useSyncExternalStore(stack.subscribe, stack.snapshot);
  const elements = useRef(new Map<number, HTMLElement>()).current;
  useFocusFollowsTop(routes, elements);
  useEscapeClosesDialog(stack);
  const holder = (id: number) => (el: HTMLElement | null) => {
    if (el) elements.set(id, el);
    else elements.delete(id);
  };
  // A page is covered when an opaque page lies above it.
  let topOpaque = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page' && r.opaque) topOpaque = i;
  });
  return (
    <>
      {routes.map((route, i) => {
        const covered = i < topOpaque;
        // Whatever lies under the topmost route (a page under a dialog or the veil) is inert.
        const below = i < routes.length - 1;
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
            <DialogRoute
              key={route.id}
              route={route}
              stack={stack}
              z={i + 1}
              covered={covered}
              below={below}
              holder={holder(route.id)}
            >
              {inner}
            </DialogRoute>
          );
        }
        const classes = ['route-page'];
        if (route.transition) classes.push('route-enter');
        if (!route.opaque) classes.push('route-translucent');
        if (covered) classes.push(above?.transition ? 'route-covered' : 'route-covered-now');
        // A computed stacking order: each route above the one before it.
        const capa = i + 1;
        // Each page is the main content while it is on top; the ones beneath are hidden or inert.
        return (
          <main
            key={route.id}
            className={classes.join(' ')}
            data-route={route.name}
            ref={holder(route.id)}
            aria-hidden={covered || undefined}
            inert={below}
            style={{ zIndex: capa }}
          >
            {inner}
          </main>
        );
      })}
    </>
  );
}
