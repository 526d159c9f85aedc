// The page paints the login page's first look from its own HTML. The app's code is asked for once
// the splash's picture is painted (the page's largest paint: on a slow network nothing may share
// the line with it before), or at once for a stored session, and run once the first frame is, so
// nothing delays either.
const logo = document.querySelector<HTMLImageElement>('.splash-logo');

function splashPainted(): Promise<void> {
  return new Promise((resolve) => {
    if (!logo) return resolve();
    // Once the picture is decoded it is drawn in the next frame: the code is asked for after it.
    // A picture that cannot load or decode holds nothing back.
    logo.decode().then(
      () => requestAnimationFrame(() => setTimeout(resolve, 0)),
      () => resolve(),
    );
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
