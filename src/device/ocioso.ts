/**
 * Runs `fn` once the main thread is idle, `ms` at the latest; where the browser cannot tell
 * (no requestIdleCallback), a task later. Returns the cancel.
 */
export function cuandoEsteOcioso(fn: () => void, ms: number): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const t = setTimeout(fn, 0);
    return () => clearTimeout(t);
  }
  const id = requestIdleCallback(() => fn(), { timeout: ms });
  return () => cancelIdleCallback(id);
}
