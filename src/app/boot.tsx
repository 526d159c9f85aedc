import { createRoot } from 'react-dom/client';
import { seguirTamanos } from '../ui/utils/tamanos';
import { arrancar, primerDibujoPermitido } from './arranque';
import { MyApp, paginas } from './my_app';

/** Runs the app's start (app/arranque.ts), then renders the app over the splash. */
export async function start(): Promise<void> {
  const root = document.getElementById('root');
  if (!root) return;
  seguirTamanos();
  await arrancar(paginas);
  // A stored session being restored: the page keeps its own splash until the first page is known.
  await primerDibujoPermitido();
  // Rendered at once rather than in a transition's small slices: nothing on the splash takes input
  // yet, and on a slow phone the slices' yields made the login form ready later.
  createRoot(root).render(<MyApp />);
}
