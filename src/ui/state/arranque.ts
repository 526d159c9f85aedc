import { useEffect, useState } from 'react';
import { SessionStorageService } from '../../data/services/session_storage_service';
import { crearAlmacen } from '../../domain/almacen';
import { useMontado } from '../utils/use_montado';
import { useAlmacen } from './use_almacen';

/*
 * The start-up (app/arranque.ts) as the login page sees it: the state it writes and the page reads,
 * and what the page asks of it, registered by the start-up when it loads. The arrow runs from app/
 * down into ui/ only.
 */

// --- What the login page asks of the start-up ------------------------------------------------------

export interface AccionesDeArranque {
  alAbrirLogin(): void;
  esperarConfiguracion(): Promise<void>;
  precargarShell(): void;
  _goToHome(antes?: () => void): Promise<void>;
}

let acciones: AccionesDeArranque | undefined;

/** For the start-up: the functions the login page reaches through here. */
export function registrarArranque(a: AccionesDeArranque): void {
  acciones = a;
}

function arranque(): AccionesDeArranque {
  if (!acciones) throw new Error('El arranque no registró sus acciones');
  return acciones;
}

/** A login page has been drawn (its first effect); runs once per page. */
export function alAbrirLogin(): void {
  arranque().alAbrirLogin();
}

/** Waits for the configuration load under way (starting one left for later); never fails. */
export function esperarConfiguracion(): Promise<void> {
  return arranque().esperarConfiguracion();
}

/** Downloads the shell's code ahead of the move to it. */
export function precargarShell(): void {
  arranque().precargarShell();
}

/** Replaces the login page with the shell; `antes` runs right before, in the same step. */
// (sic) a name the system fixes: keep it as written.
export function _goToHome(antes?: () => void): Promise<void> {
  return arranque()._goToHome(antes);
}

// --- The splash while a stored session is restored -------------------------------------------------

const restaurando = crearAlmacen(false);

/** For the start-up: whether the first login page shows only its splash. */
export function fijarRestaurando(valor: boolean): void {
  restaurando.cambiar(valor);
}

/** While true the login page shows only its splash: a stored session is being restored. */
export function useRestaurando(): boolean {
  return useAlmacen(restaurando);
}

// --- The biometric lock ----------------------------------------------------------------------------

// How many times the prompt has answered: each answer may have changed the lock.
const respuestasDelDesbloqueo = crearAlmacen(0);

/** For the start-up: the biometric prompt has answered, so the lock may have changed. */
export function avisarDesbloqueo(): void {
  respuestasDelDesbloqueo.cambiar(respuestasDelDesbloqueo.leer() + 1);
}

/** Whether a stored session waits for the user's finger or face (the login form offers it). */
export function useSesionBloqueada(): boolean {
  const [bloqueada, setBloqueada] = useState(false);
  const montado = useMontado();
  useEffect(() => {
    const leer = () =>
      void SessionStorageService.getInstance().then((s) => {
        if (montado.current) setBloqueada(s.bloqueada());
      });
    leer();
    return respuestasDelDesbloqueo.escuchar(leer);
  }, []);
  return bloqueada;
}
