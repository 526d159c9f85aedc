import { type ComponentType, lazy, Suspense, useState } from 'react';

/**
 * A page whose code is downloaded on first use. React keeps a failed download for good, so a page
 * opened once without network would never open again. Here the failure stays with the page that
 * met it (its error boundary shows it) and the next opening downloads again.
 */
export function lazyRetrying<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const make = () =>
    lazy(() =>
      load().then(
        (c) => ({ default: c }),
        (e: unknown) => {
          next = make();
          throw e;
        },
      ),
    );
  let next = make();
  // biome-ignore lint/correctness/noComponentHookFactories: one wrapper per lazily loaded page, made once at import
  return function LazyRetrying(props: P) {
    // The wrapper mounts at once, so the page it took is kept while that page's code downloads.
    const [Pagina] = useState(() => next);
    return (
      <Suspense fallback={null}>
        <Pagina {...props} />
      </Suspense>
    );
  };
}
