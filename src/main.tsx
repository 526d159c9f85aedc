// The page paints the login page's first look from its own HTML. The app's code is asked for once
// the splash's picture is painted (the page's largest paint: on a slow network nothing may share
// the line with it before), or at once for a stored session, and run once the first frame is, so
// nothing delays either.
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
    // The store's own key, as the platform's Preferences write it in a browser.
    return localStorage.getItem('CapacitorStorage.REFRESH_TOKEN') !== null;
  } catch {
    // No storage here: the store says so itself.
    return false;
  }
}

// A returning holder waits for the shell, not for the splash: the code is asked for at once. A new
// one's largest paint is the splash, which nothing may share the line with.
const boot = (haySesionGuardada() ? Promise.resolve() : splashPainted()).then(() => import('./app/boot'));
const run = () => void boot.then((m) => m.start());
if (performance.getEntriesByType('paint').length) run();
else requestAnimationFrame(() => setTimeout(run, 0));
