import { Capacitor, registerPlugin } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { PushNotifications } from '@capacitor/push-notifications';
import { debugLog } from './log';

export { LocalNotifications, PushNotifications };

/** The one channel of the app's notices on Android (pushes and reminders alike). */
export const CANAL = {
  id: 'avisos',
  name: 'Avisos',
  description: 'Siniestros, cuotas y pólizas',
  importance: 4 as const,
};

let disponible: Promise<boolean> | undefined;

/**
 * Whether this build can receive pushes: a phone, and on Android a build made with the insurer's
 * Firebase project (the Gradle build says so in "avisos.json"; without Firebase the plugin's
 * register would crash the app).
 */
export function pushDisponible(): Promise<boolean> {
  disponible ??= (async () => {
    const plataforma = Capacitor.getPlatform();
    if (plataforma === 'ios') return true;
    if (plataforma !== 'android') return false;
    try {
      const res = await fetch('/avisos.json', { cache: 'no-store' });
      if (!res.ok) return false;
      const json = (await res.json()) as { push?: unknown };
      return json.push === true;
    } catch (e) {
      debugLog(`sin avisos.json: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  })();
  return disponible;
}

/** Whether the phone shows notifications at all (local reminders need no push service). */
export function avisosEnElTelefono(): boolean {
  return Capacitor.isNativePlatform();
}

interface AjustesAvisosPlugin {
  abrir(): Promise<void>;
}

// The Android project's own plugin (MainActivity registers it); iOS opens its Settings by URL.
const AjustesAvisos = registerPlugin<AjustesAvisosPlugin>('AjustesAvisos');

/** Opens the app's notification settings, where a permission the system refused is given back. */
export async function abrirAjustesDelSistema(): Promise<void> {
  if (Capacitor.getPlatform() === 'android') await AjustesAvisos.abrir();
  // The web view hands a URL it does not serve to the system, which opens the app's page of Settings.
  else if (Capacitor.getPlatform() === 'ios') window.open('app-settings:', '_blank');
}
