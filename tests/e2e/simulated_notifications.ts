import { randomBytes } from 'node:crypto';
import type { Page } from '@playwright/test';
import type { PushEnviado } from '../../server/routes/dispositivos';

/*
 * The phone's notices for the simulated device: @capacitor/push-notifications and
 * @capacitor/local-notifications answered as their Java/Kotlin and Swift sources do, per platform,
 * and the app project's own AjustesAvisos plugin on Android. Tests hand it what the push service
 * delivers and fire the scheduler's reminders.
 */

type Flavour = 'android' | 'ios';
type Evento = [pluginId: string, eventName: string, data?: Record<string, unknown>];

/** What `answer` returns for a call that is not a notice plugin's. */
export const NO_ES_MIO = Symbol('no es de avisos');

/** The system's notification permission (shared by both plugins on each platform). */
export type Permiso = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

/** A reminder as the scheduler holds it. */
export interface Programada {
  id: number;
  title?: string;
  body?: string;
  schedule?: { at?: string; allowWhileIdle?: boolean };
  extra?: Record<string, unknown>;
  channelId?: string;
  isExactNotification?: boolean;
}

export class AvisoError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

// Each plugin's events that the native side keeps for a listener added later (notifyListeners
// with retainUntilConsumed): Android retains all four of the push plugin's, iOS only the tap.
const RETENIDOS: Record<Flavour, Set<string>> = {
  android: new Set([
    'PushNotifications.registration',
    'PushNotifications.registrationError',
    'PushNotifications.pushNotificationReceived',
    'PushNotifications.pushNotificationActionPerformed',
    'LocalNotifications.localNotificationActionPerformed',
    'LocalNotifications.localNotificationReceived',
  ]),
  ios: new Set([
    'PushNotifications.pushNotificationActionPerformed',
    'LocalNotifications.localNotificationActionPerformed',
  ]),
};

function firebaseToken(): string {
  const b64 = (n: number) => randomBytes(n).toString('base64url').slice(0, n);
  return `${b64(22)}:APA91b${b64(134)}`;
}

export class SimulatedNotifications {
  /** Android's API level: from 33 the notification permission is asked for. */
  sdk = 34;
  /** The system's permission for the app's notifications, and how the holder answers its prompt. */
  permiso: Permiso = 'prompt';
  respuesta: 'granted' | 'denied' = 'granted';
  /** Whether the Android build was made with a google-services.json (the project has none). */
  firebase = false;
  /** How many times the system's permission prompt was shown. */
  prompts = 0;
  /** Times the app opened the system's settings (its notification page, or Android's exact alarms). */
  ajustesAbiertos = 0;
  ajustesDeAlarmas = 0;
  /** The push token the phone's push service hands out (and every one it has); `register` calls made. */
  token: string;
  readonly tokens = new Set<string>();
  registros = 0;
  /** Set when the app did what crashes it on a phone (register with no Firebase app). */
  cierreInesperado: string | undefined;
  /** Android's notification channels, by id. */
  readonly canales = new Map<string, Record<string, unknown>>();
  /** The scheduler's pending reminders, by id; and those fired, in order. */
  readonly programadas = new Map<number, Programada>();
  readonly disparadas: Programada[] = [];
  private readonly retenidos = new Map<string, Record<string, unknown>[]>();
  private readonly escuchados = new Set<string>();

  constructor(
    readonly flavour: Flavour,
    private readonly fire: (...e: Evento[]) => Promise<void>,
  ) {
    this.token = this.nuevoToken();
  }

  private nuevoToken(): string {
    // APNs hands the plugin 32 bytes, which it writes as 64 upper-case hex digits.
    const t = this.flavour === 'ios' ? randomBytes(32).toString('hex').toUpperCase() : firebaseToken();
    this.tokens.add(t);
    return t;
  }

  /** The app project's own plugins, for the headers the native side injects. */
  headers(): { name: string; methods: { name: string; rtype?: string }[] }[] {
    if (this.flavour !== 'android') return [];
    return [{ name: 'AjustesAvisos', methods: [{ name: 'abrir', rtype: 'promise' }] }];
  }

  /** Serves the asset the Gradle build writes into the app (Android only). */
  async install(page: Page, origin: string): Promise<void> {
    // A new document is a new start of the app: its listeners are gone with the old one.
    page.on('framenavigated', (f) => {
      if (f === page.mainFrame()) this.escuchados.clear();
    });
    await page.route(`${origin}/avisos.json`, (route) =>
      this.flavour === 'android'
        ? route.fulfill({
            status: 200,
            contentType: 'application/json',
            body: JSON.stringify({ push: this.firebase }),
          })
        : route.fulfill({ status: 404, body: '' }),
    );
  }

  /** A listener was added: events retained for it are delivered now, as the native bridge does. */
  alEscuchar(pluginId: string, eventName: string): void {
    const clave = `${pluginId}.${eventName}`;
    this.escuchados.add(clave);
    const datos = this.retenidos.get(clave);
    if (!datos) return;
    this.retenidos.delete(clave);
    setTimeout(() => void this.fire(...datos.map((d): Evento => [pluginId, eventName, d])), 0);
  }

  /** An event from the native side: kept for later when nobody listens and the plugin retains it. */
  private async notificar(pluginId: string, eventName: string, data: Record<string, unknown>): Promise<void> {
    const clave = `${pluginId}.${eventName}`;
    if (!this.escuchados.has(clave)) {
      if (RETENIDOS[this.flavour].has(clave))
        this.retenidos.set(clave, [...(this.retenidos.get(clave) ?? []), data]);
      return;
    }
    await this.fire([pluginId, eventName, data]);
  }

  private estado(): Permiso {
    if (this.flavour === 'android' && this.sdk < 33) return 'granted';
    return this.permiso;
  }

  /** The system's prompt, when the platform shows one; the permission afterwards. */
  private pedir(): Permiso {
    if (this.flavour === 'android') {
      if (this.sdk < 33 || this.permiso === 'granted') return 'granted';
      // Android shows its prompt twice at most; after a second refusal it answers by itself.
      if (this.permiso === 'denied') return 'denied';
      this.prompts++;
      if (this.respuesta === 'granted') this.permiso = 'granted';
      else this.permiso = this.permiso === 'prompt' ? 'prompt-with-rationale' : 'denied';
      return this.permiso === 'prompt-with-rationale' ? 'denied' : this.permiso;
    }
    // iOS asks once; afterwards requestAuthorization answers with the choice made.
    if (this.permiso === 'prompt' || this.permiso === 'prompt-with-rationale') {
      this.prompts++;
      this.permiso = this.respuesta;
    }
    return this.permiso;
  }

  /** iOS reports only prompt, granted or denied. */
  private comoLoDice(p: Permiso): Permiso {
    return this.flavour === 'ios' && p === 'prompt-with-rationale' ? 'prompt' : p;
  }

  answer(pluginId: string, method: string, o: Record<string, unknown>): unknown {
    const android = this.flavour === 'android';
    switch (`${pluginId}.${method}`) {
      case 'PushNotifications.checkPermissions':
        return { receive: this.comoLoDice(this.estado()) };
      case 'PushNotifications.requestPermissions':
        return { receive: this.pedir() };
      case 'PushNotifications.register':
        this.registros++;
        if (android && !this.firebase) {
          // FirebaseMessaging.getInstance() with no Firebase app throws, and the bridge rethrows.
          this.cierreInesperado = 'IllegalStateException: Default FirebaseApp is not initialized';
          throw new AvisoError('Default FirebaseApp is not initialized in this process');
        }
        setTimeout(() => void this.notificar('PushNotifications', 'registration', { value: this.token }), 0);
        return {};
      case 'PushNotifications.unregister':
        // Android deletes the Firebase token; the next register gets a new one. APNs keeps its own.
        if (android) this.token = this.nuevoToken();
        return {};
      case 'PushNotifications.createChannel':
      case 'LocalNotifications.createChannel':
        if (!android) throw new AvisoError('Not available on iOS', 'UNIMPLEMENTED');
        this.canales.set(String(o.id), o);
        return {};
      case 'PushNotifications.listChannels':
      case 'LocalNotifications.listChannels':
        if (!android) throw new AvisoError('Not available on iOS', 'UNIMPLEMENTED');
        return { channels: [...this.canales.values()] };
      case 'PushNotifications.getDeliveredNotifications':
      case 'LocalNotifications.getDeliveredNotifications':
        return { notifications: [] };
      case 'PushNotifications.removeAllDeliveredNotifications':
      case 'LocalNotifications.removeAllDeliveredNotifications':
        return {};
      case 'LocalNotifications.checkPermissions':
        return { display: this.comoLoDice(this.estado()) };
      case 'LocalNotifications.requestPermissions':
        return { display: this.pedir() };
      case 'LocalNotifications.schedule':
        return this.programar(o);
      case 'LocalNotifications.getPending':
        return { notifications: [...this.programadas.values()] };
      case 'LocalNotifications.cancel': {
        for (const n of (o.notifications ?? []) as { id: unknown }[]) this.programadas.delete(Number(n.id));
        return {};
      }
      case 'AjustesAvisos.abrir':
        if (!android) return NO_ES_MIO;
        this.ajustesAbiertos++;
        // The settings activity covers the app, which is paused until the holder comes back.
        setTimeout(() => void this.fire(['App', 'appStateChange', { isActive: false }], ['App', 'pause']), 0);
        return {};
      default:
        return NO_ES_MIO;
    }
  }

  private programar(o: Record<string, unknown>): unknown {
    const lista = (o.notifications ?? []) as Programada[];
    if (this.flavour === 'android') {
      // Android 13+: schedule asks for the permission itself; with notifications off it refuses.
      if (this.estado() !== 'granted') this.pedir();
      if (this.estado() !== 'granted')
        throw new AvisoError('Notifications are not enabled', 'NOTIFICATIONS_DISABLED');
      // With no exact-alarm permission (the manifest removes it), an exact reminder sends the
      // holder to the "Alarms & reminders" settings first.
      if (lista.some((n) => n.isExactNotification !== false)) this.ajustesDeAlarmas++;
    }
    for (const n of lista) {
      if (typeof n.id !== 'number' || !Number.isInteger(n.id))
        throw new AvisoError('Notification missing identifier');
      this.programadas.set(n.id, { ...n });
    }
    return { notifications: lista.map((n) => ({ id: n.id })) };
  }

  /** The scheduler fires a reminder; `tocada`: the holder taps it then. */
  async disparar(id: number, { tocada = true } = {}): Promise<void> {
    const n = this.programadas.get(id);
    if (!n) throw new Error(`no hay recordatorio ${id}`);
    this.programadas.delete(id);
    this.disparadas.push(n);
    if (tocada)
      await this.notificar('LocalNotifications', 'localNotificationActionPerformed', {
        actionId: 'tap',
        notification: n,
      });
  }

  /** The notification as each plugin hands it to the app. */
  private comoLlega(p: PushEnviado): Record<string, unknown> {
    if (this.flavour === 'android') {
      // RemoteMessage: the message id, every data value as text, and the notification's texts.
      return { id: p.id, data: { ...p.data }, title: p.title, body: p.body };
    }
    // UNNotificationRequest: the payload's dictionary, "aps" included, as data.
    return {
      id: p.id,
      title: p.title,
      subtitle: '',
      badge: 1,
      body: p.body,
      data: { aps: { alert: { title: p.title, body: p.body }, sound: 'default' }, ...p.data },
    };
  }

  /** A push arrives while the app is in front: the plugin hands it over, nothing is shown by the system. */
  async recibir(p: PushEnviado): Promise<void> {
    this.comprobarDestino(p);
    await this.notificar('PushNotifications', 'pushNotificationReceived', this.comoLlega(p));
  }

  /** The holder taps a push the system showed (the app in the background, or not running). */
  async tocar(p: PushEnviado): Promise<void> {
    this.comprobarDestino(p);
    const notification = this.comoLlega(p);
    // Android's tap comes as the launch intent's extras: the message id and the data, no texts.
    // Android's tap comes as the launch intent's extras: the message id and the data with the
    // service's own keys (a Long among them), no texts.
    const tap =
      this.flavour === 'android'
        ? {
            id: p.id,
            data: {
              ...p.data,
              from: '318094561204',
              collapse_key: 'ar.com.tolvera.seguros',
              'google.sent_time': Date.now(),
              'google.ttl': 2419200,
            },
          }
        : notification;
    await this.notificar('PushNotifications', 'pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: tap,
    });
  }

  private comprobarDestino(p: PushEnviado): void {
    if (p.token !== this.token) throw new Error('el aviso fue enviado a otro teléfono');
  }
}

/** Asks the stand-in to send a notice to a registered phone (`POST /__standin/push`). */
export async function enviarPush(
  standinUrl: string,
  aviso: { token: string; title: string; body: string; data: Record<string, string> },
): Promise<{ status: number; enviado: PushEnviado }> {
  const res = await fetch(`${standinUrl}/__standin/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(aviso),
  });
  const json = (await res.json()) as { enviado?: PushEnviado; message?: string };
  if (!json.enviado) throw new Error(`el stand-in no envió el aviso (${res.status}: ${json.message})`);
  return { status: res.status, enviado: json.enviado };
}
