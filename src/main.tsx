// The page paints the login page's first look from its own HTML. The app's code is asked for at
// once and run once that first frame is painted (at once when it already is), so nothing delays it.
const boot = import('./app/boot');
const run = () => void boot.then((m) => m.start());
if (performance.getEntriesByType('paint').length) run();
else requestAnimationFrame(() => setTimeout(run, 0));
