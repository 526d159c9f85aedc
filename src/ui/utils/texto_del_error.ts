import { NetworkFailure } from '../../device/http_client';

/**
 * What the screen says about a failure. The app's own errors carry Spanish texts; what the browser
 * or the platform throws (a cut network, a timeout, an answer that is not JSON) is written in its
 * own language and never reaches the screen.
 */
export function textoDelError(e: unknown): string {
  if (e instanceof NetworkFailure || e instanceof TypeError) return 'no hay conexión con el servidor';
  if (e instanceof DOMException && (e.name === 'TimeoutError' || e.name === 'AbortError'))
    return 'el servidor no respondió a tiempo';
  if (e instanceof SyntaxError) return 'la respuesta del servidor no se pudo leer';
  if (e instanceof Error && e.constructor === Error) return e.message;
  return 'error inesperado';
}
