import { STORED_SESSION_KEY } from './device/sesion_guardada';

// The page paints the login page's first look from its own HTML. The app's code is asked for once
// the splash's picture is painted (the page's largest paint: on a slow network nothing may share
// the line with it before), and run once the first frame is, so nothing delays either. With a
// stored session the page's head has already asked for it, and it runs as soon as it is in: the
// holder waits for the shell, not for the splash.
const logo = document.querySelector<HTMLImageElement>('.splash-logo');

function splashPainted(): Promise<void> {
  return new Promise((resolve) => {
    if (!logo) return resolve();
    const frameAfter = () => requestAnimationFrame(() => setTimeout(resolve, 0));
    // A picture that cannot load holds nothing back.
    logo.addEventListener('error', () => resolve(), { once: true });
    if (!PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) {
      if (logo.complete) frameAfter();
      else logo.addEventListener('load', frameAfter, { once: true });
      return;
    }
    // Where the browser reports its paints, the report names the picture once it is on screen.
    const seen = new PerformanceObserver((list) => {
      if (!list.getEntries().some((e) => (e as PerformanceEntry & { element?: Element }).element === logo))
        return;
      seen.disconnect();
      resolve();
    });
    seen.observe({ type: 'largest-contentful-paint', buffered: true });
    setTimeout(() => {
      seen.disconnect();
      resolve();
    }, 1000);
  });
}

// The session store's first read of localStorage makes the browser load it; done here, it happens
// while the code downloads instead of after.
function haySesionGuardada(): boolean {
  try {
    return localStorage.getItem(STORED_SESSION_KEY) !== null;
  } catch {
    // No storage here: the store says so itself.
    return false;
  }
}

const guardada = haySesionGuardada();
const boot = (guardada ? Promise.resolve() : splashPainted()).then(() => import('./app/boot'));
const run = () => void boot.then((m) => m.start());
if (guardada || performance.getEntriesByType('paint').length) run();
else requestAnimationFrame(() => setTimeout(run, 0));
