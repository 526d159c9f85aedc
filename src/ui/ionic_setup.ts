// Ionic's styles and set-up, loaded with the first of its components a page needs, so the login
// page and the home tab stay small. Only the components' own modules are used: the React wrapper
// package brings every component with it.
import { initialize } from '@ionic/core/components';
import './ionic/ionic_styles';

// The components are defined here as custom elements, never pre-rendered: nothing waits to hydrate.
document.documentElement.classList.add('ion-ce');
initialize({ mode: 'md', swipeBackEnabled: false });
