import { createRoot } from 'react-dom/client';
import { haySesionGuardada } from '../ui/datos/sesion';
import { indexModel } from '../ui/state/index_model';
import { MyApp } from './my_app';

/** Creates the one shared state, then renders the app over the splash. */
export async function start(): Promise<void> {
  indexModel();
  const root = document.getElementById('root');
  if (!root) return;
  // The store is read first (from memory in a browser), so the first page is drawn knowing whether
  // a session is there to restore: no splash drawn and then replaced by the form.
  const guardada = await haySesionGuardada().catch(() => undefined);
  // Rendered at once rather than in a transition's small slices: nothing on the splash takes input
  // yet, and on a slow phone the slices' yields made the login form ready later.
  const app = createRoot(root);
  app.render(<MyApp sesionGuardada={guardada} />);
}
