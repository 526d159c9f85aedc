// The page paints the login page's first look from its own HTML. The app's code is asked for at
// once and run once that first frame is painted (at once when it already is), so nothing delays it.
const boot = import('./app/boot');
// The session store's first read of localStorage makes the browser load it; done here, it happens
// while the code downloads instead of after.
try {
  void localStorage.length;
} catch {
  // No storage here: the store says so itself.
}
const run = () => void boot.then((m) => m.start());
if (performance.getEntriesByType('paint').length) run();
else requestAnimationFrame(() => setTimeout(run, 0));
