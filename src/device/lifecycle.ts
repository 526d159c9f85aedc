import { crearAlmacen } from '../domain/almacen';
import { esNativa } from './plataforma';

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';
type Listener = (state: LifecycleState) => void;

// The state last reported. Every report is news, the same state again included (a page shown
// again, a second resume), so the store never counts two as equal.
const last = crearAlmacen<LifecycleState>('resumed', () => false);
let installed = false;
// Away from the app: paused, or behind the in-app browser. Coming back is reported once, however
// the platform tells it: Android's custom tab pauses the app and then sends both a resume and
// "browserFinished"; iOS's in-app browser never pauses it and sends "browserFinished" alone.
let away = false;

function emit(state: LifecycleState): void {
  last.cambiar(state);
}

function back(): void {
  if (!away) return;
  away = false;
  emit('resumed');
}

function install(): void {
  if (installed) return;
  installed = true;
  if (esNativa()) {
    void import('./nativo').then(({ App, Browser }) => {
      void App.addListener('pause', () => {
        away = true;
        emit('inactive');
        emit('paused');
      });
      void App.addListener('resume', back);
      void Browser.addListener('browserFinished', back);
    });
    return;
  }
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') {
      emit('inactive');
      emit('paused');
    } else {
      emit('resumed');
    }
  });
  window.addEventListener('pagehide', () => emit('detached'));
}

/** The in-app browser is about to cover the app; closing it counts as coming back. */
export function browserOpening(): void {
  install();
  away = true;
}

/** App lifecycle changes; returns the function that stops listening. */
export function onLifecycle(listener: Listener): () => void {
  install();
  return last.escuchar(() => listener(last.leer()));
}
