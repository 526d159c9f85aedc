import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { indexModel } from '../ui/state/index_model';
import { MyApp } from './my_app';

/** Creates the one shared state, then renders the app over the splash. */
export function start(): void {
  indexModel();
  const root = document.getElementById('root');
  if (!root) return;
  // A transition renders in small slices, so the first render never blocks input for long.
  const app = createRoot(root);
  startTransition(() => app.render(<MyApp />));
}
