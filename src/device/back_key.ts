import { esNativa } from './plataforma';

/**
 * The system back key: Android's hardware key through @capacitor/app, the browser's history back on
 * the web. The handler returns false when nothing was there to close (at the root).
 */
export function listenBackKey(handler: () => boolean): () => void {
  if (esNativa()) {
    const sub = import('./nativo').then(({ App }) =>
      App.addListener('backButton', () => {
        if (!handler()) void App.exitApp();
      }),
    );
    return () => {
      void sub.then((s) => s.remove());
    };
  }
  // Keep one guard entry on the history: every history back lands on it, counts as one press of
  // the back key, and re-arms the guard so the app never navigates away.
  const guard = { tolveraGuard: true };
  if (!(history.state as { tolveraGuard?: boolean } | null)?.tolveraGuard) {
    history.replaceState({ tolveraBase: true }, '');
    history.pushState(guard, '');
  }
  const onPop = (e: PopStateEvent) => {
    if ((e.state as { tolveraGuard?: boolean } | null)?.tolveraGuard) return;
    history.pushState(guard, '');
    handler();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
