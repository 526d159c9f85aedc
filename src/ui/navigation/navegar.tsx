import { type ComponentType, type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { trasElCuadro } from '../utils/tras_primer_cuadro';
import type { NombreDialogo, NombrePagina, Paginas } from './paginas';
import { type Carga, crearCarga } from './perezoso';
import { type Route, type RouteOptions, routeStack } from './route_stack';

type Componente<N extends NombrePagina> = ComponentType<Paginas[N]>;

/** Gives a page's component: at once when it ships with the app, or once its code has downloaded. */
export type Cargador<N extends NombrePagina> = () => Componente<N> | Promise<Componente<N>>;

/** One loader for every page name; the app root registers it. */
export type RegistroDePaginas = { [N in NombrePagina]: Cargador<N> };

export type OpcionesDePagina = Omit<RouteOptions, 'name' | 'kind'>;

/** Pages without props may be opened without them. */
type Argumentos<N extends NombrePagina> =
  Paginas[N] extends Record<string, never>
    ? [props?: Paginas[N], opciones?: OpcionesDePagina]
    : [props: Paginas[N], opciones?: OpcionesDePagina];

// biome-ignore lint/suspicious/noExplicitAny: each entry is the component of its own name's props
type Cualquiera = any;

let registro: Partial<RegistroDePaginas> = {};
/** Each page's code, asked for once it is first opened or fetched ahead. */
const cargas = new Map<NombrePagina, Carga<Cualquiera>>();

/** The app's pages; a page left out here is added later, by the code that can open it. */
export function registrarPaginas(paginas: Partial<RegistroDePaginas>): void {
  registro = paginas;
  cargas.clear();
}

/** Adds pages to the table (the shell's, when its code arrives). */
export function agregarPaginas(paginas: Partial<RegistroDePaginas>): void {
  registro = { ...registro, ...paginas };
}

function carga(nombre: NombrePagina): Carga<Cualquiera> {
  const c = registro[nombre] as Cargador<NombrePagina> | undefined;
  if (!c) throw new Error(`Página sin registrar: ${nombre}`);
  let hecha = cargas.get(nombre);
  if (!hecha) {
    hecha = crearCarga<Cualquiera>(c, { volver: true });
    cargas.set(nombre, hecha);
  }
  return hecha;
}

/** Fetches a page's code ahead of opening it; once it resolves the page opens without waiting. */
export async function precargar(nombre: NombrePagina): Promise<void> {
  await carga(nombre).precargar();
}

/** Runs `alDibujarse` once what comes before it in the tree has been drawn (not while it waits for code). */
function AlDibujarse({ alDibujarse }: { alDibujarse?: () => void }) {
  useEffect(() => (alDibujarse ? trasElCuadro(alDibujarse) : undefined), [alDibujarse]);
  return null;
}

/** The route's element: finds its page by name when it first renders. */
function Pagina({
  nombre,
  props,
  alDibujarse,
}: {
  nombre: NombrePagina;
  props: object;
  alDibujarse?: () => void;
}) {
  const [C] = useState(() => carga(nombre).Componente);
  return (
    <>
      <C {...props} />
      <AlDibujarse alDibujarse={alDibujarse} />
    </>
  );
}

function ruta<N extends NombrePagina>(
  nombre: N,
  args: Argumentos<N>,
  alDibujarse?: () => void,
): [ReactElement, RouteOptions] {
  const [props, opciones] = args;
  const elemento = <Pagina nombre={nombre} props={props ?? {}} alDibujarse={alDibujarse} />;
  return [elemento, { ...opciones, name: nombre }];
}

// The one tap guard of the buttons that open a page: from a tap until the page it opened is drawn
// (or gone), no other page opens. Taps of one burst, or Enter held on a button that keeps the
// focus, all land before the new page can cover the button.
let abriendo: Route | undefined;

/**
 * Opens a page over the current one, unless a page opened a moment ago is not drawn yet: then it
 * does nothing (and a close callback given runs at once, so the caller's own guard lets go).
 */
export function abrir<N extends NombrePagina>(nombre: N, ...args: Argumentos<N>): Route | undefined {
  if (abriendo && routeStack().contains(abriendo)) {
    const alCerrar = args[1]?.onRemoved;
    if (alCerrar) queueMicrotask(alCerrar);
    return undefined;
  }
  let esta: Route | undefined;
  const soltar = () => {
    if (abriendo === esta) abriendo = undefined;
  };
  const [elemento, opciones] = ruta(nombre, args, soltar);
  esta = routeStack().push(elemento, {
    ...opciones,
    onRemoved: () => {
      soltar();
      opciones.onRemoved?.();
    },
  });
  abriendo = esta;
  return esta;
}

/** Puts a page in the place of the topmost route. */
export function reemplazarCon<N extends NombrePagina>(nombre: N, ...args: Argumentos<N>): Route {
  return routeStack().replaceTop(...ruta(nombre, args));
}

/** Leaves the page as the only route (the back key cannot return past it); it does not slide in. */
export function reiniciarEn<N extends NombrePagina>(nombre: N, ...args: Argumentos<N>): Route {
  abriendo = undefined;
  const [props, opciones] = args;
  return routeStack().resetTo(...ruta(nombre, [props, { transition: false, ...opciones }] as Argumentos<N>));
}

export type OpcionesDeDialogo = Omit<RouteOptions, 'name' | 'kind'>;

/** Shows a dialog over the current route, under its name in the table. */
export function abrirDialogo(
  nombre: NombreDialogo,
  elemento: ReactNode,
  opciones?: OpcionesDeDialogo,
): Route {
  return routeStack().push(elemento, { ...opciones, kind: 'dialog', name: nombre });
}

/** Closes the named dialog only while it is the topmost route (the user may have closed it already). */
export function cerrarSi(nombre: NombreDialogo): boolean {
  const stack = routeStack();
  if (stack.top()?.name !== nombre) return false;
  stack.pop();
  return true;
}

/** Takes one given route away if it is still there, and nothing else (whatever is on top by then). */
export function quitar(ruta: Route | null | undefined): void {
  const stack = routeStack();
  if (ruta && stack.contains(ruta)) stack.remove(ruta);
}

/** Whether a given route is still open (closed by the user, it is gone from the stack). */
export function sigueAbierta(ruta: Route | null | undefined): boolean {
  return ruta != null && routeStack().contains(ruta);
}

/** Closes the topmost route, whatever it is (a page's or a dialog's "back"). */
export function volver(): void {
  routeStack().pop();
}

/** The topmost route just opened (a dialog shown by a helper that does not return it). */
export function rutaDeArriba(): Route | undefined {
  return routeStack().top();
}
