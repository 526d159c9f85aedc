// The page paints the login page's first look from its own HTML; the app's code starts loading
// right after that first frame, so nothing delays it.
requestAnimationFrame(() => {
  setTimeout(() => {
    // Evaluating the code and rendering are separate tasks, each short.
    void import('./app/boot').then((m) => setTimeout(m.start, 0));
  }, 0);
});
