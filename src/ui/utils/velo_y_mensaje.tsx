import { type ReactNode, useId, useRef } from 'react';
import type { NombreDialogo } from '../navigation/paginas';
import { type RouteStack, routeStack } from '../navigation/route_stack';
import { useDesplazable } from './desplazable';
import { TEXTO_TARDANDO, useTardando } from './tardando';

/** A button of a dialog's action row. */
export interface AccionDialogo {
  text: string;
  onPressed: () => void;
}

/** The usual action: a text button that closes the topmost route. */
export function cerrar(text = 'Aceptar'): AccionDialogo {
  return { text, onPressed: () => routeStack().pop() };
}

function Acciones({ actions }: { actions: AccionDialogo[] }) {
  if (actions.length === 0) return null;
  return (
    <div className="dialog-actions">
      {actions.map((a) => (
        <button key={a.text} type="button" className="dialog-action" onClick={a.onPressed}>
          {a.text}
        </button>
      ))}
    </div>
  );
}

export function Alerta({
  title,
  children,
  actions,
  radius = 4,
  padding,
  label,
}: {
  title?: string;
  children: ReactNode;
  actions: AccionDialogo[];
  radius?: number;
  padding?: string;
  label?: string;
}) {
  const contenido = useId();
  const cuerpo = useRef<HTMLDivElement>(null);
  useDesplazable(cuerpo);
  return (
    <div
      className="dialog-box"
      role="dialog"
      aria-modal="true"
      aria-label={title ?? label}
      aria-describedby={contenido}
      style={{ borderRadius: radius }}
    >
      {title !== undefined && <h2 className="dialog-title">{title}</h2>}
      {/* The body scrolls by itself (large text), so the buttons below stay on screen. */}
      <div
        ref={cuerpo}
        id={contenido}
        className="dialog-content"
        style={padding !== undefined ? { padding } : undefined}
      >
        {children}
      </div>
      <Acciones actions={actions} />
    </div>
  );
}

function Velo() {
  const tarde = useTardando();
  // In a landmark of its own, so nothing on screen lies outside a dialog or landmark.
  return (
    <section className="loading-veil-dialogo" aria-label="Espera">
      <div className="loading-veil" role="progressbar" aria-label="Cargando">
        <div className="dialog-titulo-fila">
          <span className="spinner" />
          <span className="dialog-titulo-texto" />
        </div>
        {tarde && (
          <p className="cargando-tarde" role="status">
            {TEXTO_TARDANDO}
          </p>
        )}
      </div>
    </section>
  );
}

/**
 * The loading veil and the plain messages, all the login page and the start-up show (the other
 * dialogs are ProgressDialog's, in dialogs.tsx, which comes with the shell's code). Every dialog is
 * a route of the one stack: it closes by an action that pops, by a tap outside or by the back key,
 * and then `onClose` runs once.
 */
export class VeloYMensaje {
  private readonly pila: RouteStack;

  // The page context of the caller; the app has one stack, so it is not needed to find it.
  constructor(_context?: unknown, pila: RouteStack = routeStack()) {
    this.pila = pila;
  }

  show(): void {
    this.pila.push(<Velo />, {
      kind: 'dialog',
      barrierDismissible: false,
      name: 'veil' satisfies NombreDialogo,
    });
  }

  /** Closes the topmost route, whatever it is (callers call it after `show`). */
  dismiss(): void {
    this.pila.pop();
  }

  protected abrir(elemento: ReactNode, onClose: (() => void) | undefined, nombre: NombreDialogo): void {
    this.pila.push(elemento, { kind: 'dialog', name: nombre, onRemoved: onClose });
  }

  mostrarMensaje(message: string, actions: AccionDialogo[], onClose?: () => void): void {
    this.abrir(
      <Alerta actions={actions} label={message}>
        <p className="dialog-message">{message}</p>
      </Alerta>,
      onClose,
      'mensaje',
    );
  }

  mostrarMensajeConTitulo(
    title: string,
    content: ReactNode,
    actions: AccionDialogo[],
    onClose?: () => void,
  ): void {
    this.abrir(
      <Alerta title={title} actions={actions}>
        {content}
      </Alerta>,
      onClose,
      'mensaje',
    );
  }
}
