import { esNativa } from './plataforma';

/**
 * In a browser, Chromium keeps a module whose download failed as failed for the rest of the page's
 * life: importing the same URL again fails at once, with no request, and so does every module that
 * imports it. So nothing is asked for while the browser knows it is offline (the failure would
 * outlive the outage), and after a failure the bundler's own import runs again first (it asks again
 * for a stylesheet that failed); when that meets the kept failure, the same file is asked for under
 * a URL of its own, a query added. `tomar` picks what the caller wants from the module.
 */
export function importar<M, T>(cargar: () => Promise<M>, tomar: (m: M) => T): () => Promise<T> {
  // On a phone the code is in the app itself: it loads offline too.
  if (esNativa()) return () => cargar().then(tomar);
  let url: string | undefined;
  let fallos = 0;
  let intento = 0;
  return () => {
    if (globalThis.navigator?.onLine === false)
      return Promise.reject(new Error('Sin conexión: el código se pedirá cuando vuelva la red'));
    return cargar()
      .catch((e: unknown) => {
        url = urlQueFallo(e) ?? url;
        // The first failure is the network's; only a later one can be the kept failure.
        if (fallos++ === 0 || url === undefined) throw e;
        intento++;
        return import(
          /* @vite-ignore */ `${url}${url.includes('?') ? '&' : '?'}reintento=${intento}`
        ) as Promise<M>;
      })
      .then(tomar);
  };
}

/** The module named by a failed dynamic import (Chromium's and Firefox's messages name it). */
export function urlQueFallo(e: unknown): string | undefined {
  const m = /dynamically imported module: (\S+)/i.exec(e instanceof Error ? e.message : String(e));
  return m?.[1];
}
