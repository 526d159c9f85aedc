import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { BALANCER_COOKIE } from '../../server/app';
import type { RecordedRequest, RunningStandin } from '../../server/standin';
import { demoSessionValues } from '../support/demo_session';
import { test as base, demoUser, expect } from './fixtures';
import { panel } from './sign_in_support';
import { type Flavour, PHONE_GATEWAY, SimulatedDevice } from './simulated_device';

export { expect };

/** The phone build the journeys run (`npm run build:e2e`), made for `PHONE_GATEWAY`. */
const PHONE_BUILD = resolve(process.cwd(), 'dist-phone');

/** The values the app keeps in the keystore; the rest belongs in Preferences. */
export const SECRET_KEYS = ['ACCESS_TOKEN', 'REFRESH_TOKEN', 'ACCESS_CLIENTEID'];

/** The journeys on a simulated phone: `flavour` picks the platform, `device` is the phone. */
export const test = base.extend<{ flavour: Flavour; avisosPreguntados: boolean; device: SimulatedDevice }>({
  flavour: ['android', { option: true }],
  // The phone's holder has already answered whether they want notices (no); the journeys of the
  // notices themselves start from a phone that was never asked.
  avisosPreguntados: [true, { option: true }],
  device: async ({ page, standin, flavour, avisosPreguntados }, use) => {
    standin.clearRequests();
    const device = new SimulatedDevice(flavour);
    if (avisosPreguntados) device.preferences.set('TELEFONO_AVISOS', 'no');
    await device.install(page, { standinUrl: standin.url, appDir: PHONE_BUILD });
    await use(device);
    expect(device.unanswered, 'plugin calls no native plugin of the app answers').toEqual([]);
    expect(device.avisos.cierreInesperado, 'what would crash the app on a phone').toBeUndefined();
  },
});

/** Declares the journeys once per platform, each on its own simulated phone. */
export function enCadaTelefono(journeys: (flavour: Flavour) => void): void {
  for (const flavour of ['android', 'ios'] as const) {
    test.describe(`on ${flavour}`, () => {
      test.use({ flavour });
      journeys(flavour);
    });
  }
}

/** Stores a signed-in session of the demo user on the phone, as an earlier run of the app left it. */
export async function seedSession(
  device: SimulatedDevice,
  standin: RunningStandin,
): Promise<Record<string, string>> {
  const values = await demoSessionValues(standin);
  // The sign-in that made these values is no request of the app's.
  standin.clearRequests();
  device.preferences.set('ACCESS_INSTALL', '1');
  // The load balancer's cookie from that run is still in the native stack's jar, for the gateway
  // and the identity server.
  const [name, value] = BALANCER.split('=');
  for (const u of [PHONE_GATEWAY, values.ACCESS_KEYCLOAK])
    device.cookies.set(new URL(u).host, new Map([[name, value]]));
  for (const [k, v] of Object.entries(values))
    (SECRET_KEYS.includes(k) ? device.keystore : device.preferences).set(k, v);
  return values;
}

/** A stored session whose refresh token is bound to the phone's biometrics. */
export async function seedBound(device: SimulatedDevice, standin: Parameters<typeof seedSession>[1]) {
  const values = await seedSession(device, standin);
  device.keystore.delete('REFRESH_TOKEN');
  device.protegidos.set('REFRESH_TOKEN', values.REFRESH_TOKEN);
  device.preferences.set('ACCESS_BIOMETRIA', '1');
  device.biometria.disponible = true;
  return values;
}

/** Opens the app on the phone with a stored session and waits for the shell; closes the welcome. */
export async function openSignedIn(
  page: Page,
  device: SimulatedDevice,
  standin: RunningStandin,
): Promise<void> {
  await seedSession(device, standin);
  await page.goto(device.appUrl);
  await expect(page.locator('[data-route="TqPage"]')).toBeVisible();
  const bienvenida = page.getByRole('dialog', { name: 'Bienvenida/o' });
  await expect(bienvenida).toBeVisible();
  await bienvenida.getByRole('button', { name: 'Aceptar' }).click();
  await expect(bienvenida).toHaveCount(0);
}

/** The requests the stand-in got for a path, in order. */
export function requestsTo(standin: RunningStandin, path: string): RecordedRequest[] {
  return standin.requests.filter((r) => new URL(r.url, 'http://x').pathname === path);
}

/** A request's headers without those the phone's HTTP stack adds after the app's own. */
export function appHeaders(r: RecordedRequest): [string, string][] {
  return r.headers.filter(([n]) => !['content-length', 'host', 'user-agent'].includes(n.toLowerCase()));
}

/**
 * A header set as it reaches the stand-in from the phone: both stacks put the phone's
 * Accept-Language first. On Android the stack owns Accept-Encoding (it asks for gzip after the
 * app's headers and unpacks the answer) and the order is the app's; on iOS the app's
 * Accept-Encoding goes out, and the order is the dictionary's, so only the set can be compared.
 */
export function expectHeaders(
  flavour: Flavour,
  r: RecordedRequest,
  set: [string, string][],
  /** The cookie the jar holds for the host by then (the gateway's load balancer sets one). */
  jar: string | null = BALANCER,
): void {
  const sent = appHeaders(r);
  const lang: [string, string] = ['Accept-Language', 'es-AR,es;q=0.5'];
  if (flavour === 'android') {
    // The cookie handler's cookies go on a Cookie line of their own, after the app's.
    expect(sent).toEqual([
      lang,
      ...set.filter(([n]) => n !== 'Accept-Encoding'),
      ['Accept-Encoding', 'gzip'],
      ...(jar ? [['Cookie', jar]] : []),
    ]);
  } else {
    // The shared cookie storage joins its cookies to the app's Cookie header.
    let withJar = set;
    if (jar)
      withJar = set.some(([n]) => n === 'Cookie')
        ? set.map(([n, v]) => (n === 'Cookie' ? [n, `${v}; ${jar}`] : [n, v]))
        : [...set, ['Cookie', jar]];
    const byName = (h: [string, string][]) => [...h].sort(([a], [b]) => a.localeCompare(b));
    expect(byName(sent)).toEqual(byName([lang, ...withJar]));
  }
}

/** The load balancer's cookie as the phone sends it back. */
export const BALANCER = BALANCER_COOKIE.split(';')[0];

/** Once the login page has stored the configuration, signs the demo user in with the password. */
export async function ingresar(page: Page, device: SimulatedDevice, before?: () => void): Promise<void> {
  const login = panel(page, 'Iniciar sesión');
  await expect(login.getByRole('button', { name: 'Ingresar', exact: true })).toBeVisible();
  await expect
    .poll(() => device.preferences.has('ACCESS_KEYCLOAK') && device.keystore.has('ACCESS_CLIENTEID'))
    .toBe(true);
  before?.();
  await login.getByRole('textbox', { name: 'Email' }).fill(demoUser.email);
  await login.getByLabel('Contraseña').fill(demoUser.password);
  await login.getByRole('button', { name: 'Ingresar', exact: true }).click();
}
