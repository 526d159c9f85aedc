import { createRoot } from 'react-dom/client';
import { MyApp } from './app/my_app';
import { indexModel } from './ui/state/index_model';

// The one shared state exists before the first page is built.
indexModel();

const root = document.getElementById('root');
if (root) createRoot(root).render(<MyApp />);
