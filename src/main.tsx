// The page paints the login page's first look from its own HTML. The app's code is fetched once the
// splash's picture is in (on a slow network that picture must come first) and run once that first
// frame is painted (at once when it already is), so nothing delays it.
const address = document.querySelector<HTMLMetaElement>('meta[name="app-boot"]')?.content;
const logo = document.querySelector<HTMLImageElement>('.splash-logo');
const fetchBoot = () => {
  if (!address) return;
  const link = document.createElement('link');
  link.rel = 'modulepreload';
  link.href = address;
  document.head.append(link);
};
if (!logo || logo.complete) fetchBoot();
else {
  logo.addEventListener('load', fetchBoot, { once: true });
  logo.addEventListener('error', fetchBoot, { once: true });
}
const run = () => void import('./app/boot').then((m) => m.start());
if (performance.getEntriesByType('paint').length) run();
else requestAnimationFrame(() => setTimeout(run, 0));
