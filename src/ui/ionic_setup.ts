// Ionic's styles and set-up, loaded with the pages after sign-in so the login page stays small.
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'md', swipeBackEnabled: false });
