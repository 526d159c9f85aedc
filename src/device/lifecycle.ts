import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';
type Listener = (state: LifecycleState) => void;

const listeners = new Set<Listener>();
let installed = false;

function emit(state: LifecycleState): void {
  for (const l of [...listeners]) l(state);
}

function install(): void {
  if (installed) return;
  installed = true;
  if (Capacitor.isNativePlatform()) {
    void App.addListener('pause', () => {
      emit('inactive');
      emit('paused');
    });
    void App.addListener('resume', () => emit('resumed'));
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

/** App lifecycle changes; returns the function that stops listening. */
export function onLifecycle(listener: Listener): () => void {
  install();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
