// The page paints the login page's first look from its own HTML; the app's code, requested with
// the page, runs once that first frame is painted, so nothing delays it.
const run = () => void import('./app/boot').then((m) => m.start());
if (performance.getEntriesByType('paint').length) run();
else requestAnimationFrame(() => setTimeout(run, 0));
