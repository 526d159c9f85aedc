/*
 * The platform the app runs on, read as Capacitor's core reads it: the bridge that Android's and
 * iOS's web views set up before the page loads. Read here rather than through the core, whose
 * runtime a browser's start-up has no use for: it comes with the native code (device/*_nativo*.ts)
 * and with the shell's.
 */
interface ConPuente {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
  CapacitorCustomPlatform?: { name: string } | null;
}

/** "android", "ios" or "web" (or the name of a custom platform), as `Capacitor.getPlatform()`. */
export function plataforma(): string {
  const w = globalThis as ConPuente;
  if (w.CapacitorCustomPlatform) return w.CapacitorCustomPlatform.name;
  if (w.androidBridge) return 'android';
  return w.webkit?.messageHandlers?.bridge ? 'ios' : 'web';
}

/** Android or iOS, as `Capacitor.isNativePlatform()`. */
export function esNativa(): boolean {
  return plataforma() !== 'web';
}
