import { createRoot } from 'react-dom/client';
import { indexModel } from '../ui/state/index_model';
import { MyApp } from './my_app';

/** Creates the one shared state, then renders the app over the splash. */
export function start(): void {
  indexModel();
  const root = document.getElementById('root');
  if (!root) return;
  // Rendered at once rather than in a transition's small slices: nothing on the splash takes input
  // yet, and on a slow phone the slices' yields made the login form ready later.
  const app = createRoot(root);
  app.render(<MyApp />);
}
