import type { ReactNode } from 'react';
import { debugLog } from '../../device/log';
import { crearAlmacen } from '../../domain/almacen';

export type RouteKind = 'page' | 'dialog';

export interface RouteOptions {
  kind?: RouteKind;
  /** A non-opaque page lets the routes beneath show through (the notifications page). */
  opaque?: boolean;
  /** Pages slide in unless told otherwise; dialogs never do. */
  transition?: boolean;
  /** Dialogs: a tap outside closes them (the loading veil sets this to false). */
  barrierDismissible?: boolean;
  /** A name for the route, shown as data-route on its element (diagnostics and tests). */
  name?: string;
  /** Runs once, after the route has been removed, however it was removed. */
  onRemoved?: () => void;
}

export interface Route {
  readonly id: number;
  readonly element: ReactNode;
  readonly kind: RouteKind;
  readonly opaque: boolean;
  readonly transition: boolean;
  readonly barrierDismissible: boolean;
  readonly name: string;
  /** Set by the route's page: returns true when it handled the back key itself. */
  backHandler?: () => boolean;
  onRemoved?: () => void;
}

/** One stack for pages and dialogs alike, like a phone's navigator. */
export class RouteStack {
  // Every change is a new list, so each one notifies.
  private readonly state = crearAlmacen<Route[]>([]);
  private nextId = 1;

  private get routes(): Route[] {
    return this.state.leer();
  }

  subscribe = (l: () => void): (() => void) => this.state.escuchar(l);

  snapshot = (): readonly Route[] => this.state.leer();

  get length(): number {
    return this.routes.length;
  }

  top(): Route | undefined {
    return this.routes[this.routes.length - 1];
  }

  contains(route: Route): boolean {
    return this.routes.includes(route);
  }

  private make(element: ReactNode, o: RouteOptions): Route {
    const kind = o.kind ?? 'page';
    return {
      id: this.nextId++,
      element,
      kind,
      opaque: o.opaque ?? kind === 'page',
      transition: o.transition ?? kind === 'page',
      barrierDismissible: o.barrierDismissible ?? true,
      name: o.name ?? kind,
      onRemoved: o.onRemoved,
    };
  }

  private commit(next: Route[], removed: Route[]): void {
    this.state.cambiar(next);
    for (const r of removed) {
      const cb = r.onRemoved;
      r.onRemoved = undefined;
      cb?.();
    }
  }

  push(element: ReactNode, options: RouteOptions = {}): Route {
    const route = this.make(element, options);
    this.commit([...this.routes, route], []);
    return route;
  }

  /** Removes the topmost route, whatever it is. The last route is never removed. */
  pop(): Route | undefined {
    if (this.routes.length <= 1) {
      debugLog('nada que cerrar');
      return undefined;
    }
    const top = this.routes[this.routes.length - 1];
    this.commit(this.routes.slice(0, -1), [top]);
    return top;
  }

  /** Removes one given route (a dialog closed by a tap outside). */
  remove(route: Route): void {
    if (!this.routes.includes(route) || this.routes.length <= 1) return;
    this.commit(
      this.routes.filter((r) => r !== route),
      [route],
    );
  }

  replaceTop(element: ReactNode, options: RouteOptions = {}): Route {
    const route = this.make(element, options);
    const top = this.routes[this.routes.length - 1];
    this.commit([...this.routes.slice(0, -1), route], top ? [top] : []);
    return route;
  }

  /** Leaves the new route as the only one. */
  resetTo(element: ReactNode, options: RouteOptions = {}): Route {
    const route = this.make(element, options);
    const removed = [...this.routes].reverse();
    this.commit([route], removed);
    return route;
  }

  /** The system back key: the topmost route may handle it; otherwise it is popped. */
  handleBack(): boolean {
    const top = this.top();
    if (!top) return false;
    if (top.backHandler?.()) return true;
    if (this.routes.length <= 1) return false;
    this.pop();
    return true;
  }
}

let shared: RouteStack | undefined;

/** The app's one route stack. */
export function routeStack(): RouteStack {
  if (!shared) shared = new RouteStack();
  return shared;
}
