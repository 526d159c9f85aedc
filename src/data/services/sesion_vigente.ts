/*
 * Which session the store holds. The number grows with every sign-in and every clearing; each
 * access token the store takes belongs to the session it was stored in, and is over with it. A
 * call carrying a token thus knows which session it was sent for, and an answer that lands after
 * that session ended can be told from one for the session now open.
 */

let generacion = 0;
const vigentes = new Set<string>();
// Tokens of sessions that are over; a few sign-ins' worth is all a process ever sees.
const terminados = new Set<string>();
const MAX_TERMINADOS = 64;

export function generacionDeSesion(): number {
  return generacion;
}

/** A sign-in or a clearing: every session before this one is over, its tokens with it. */
export function nuevaGeneracion(): void {
  generacion++;
  for (const t of vigentes) terminados.add(t);
  vigentes.clear();
  for (const t of terminados) {
    if (terminados.size <= MAX_TERMINADOS) break;
    terminados.delete(t);
  }
}

/** The store now holds `token` for the current session. */
export function tokenDeLaSesion(token: string): void {
  vigentes.add(token);
  terminados.delete(token);
}

/**
 * The session a call is for: null for calls made without a token (the configuration, the identity
 * server), which belong to none; undefined when its token was handed out to a session that is over;
 * otherwise the current one.
 */
export function sesionDeLlamada(token: string | undefined): number | null | undefined {
  if (token === undefined) return null;
  return terminados.has(token) ? undefined : generacion;
}

/** Whether the session a call was sent for is still the one open. */
export function sigueVigente(sesion: number | null): boolean {
  return sesion === null || sesion === generacion;
}
