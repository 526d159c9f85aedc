// Ionic's global styles. The shell takes them with its first frame, before its side menu's code
// (the first Ionic component it needs) is in, so nothing on screen changes look when that arrives.
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
