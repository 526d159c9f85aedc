import type { StandinOptions } from '../../server/context';
import { CLIENT_ID, GATEWAY_ROOT, TOKEN_PATH } from '../../server/context';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../server/fixtures/users';
import { type RunningStandin, startStandin } from '../../server/standin';
import { SessionStorageService } from '../../src/data/services/session_storage_service';
import { fetchClient, setHttpClient } from '../../src/device/http_client';
import { memoryMedium } from '../../src/device/session_media';
import { ApiPath } from '../../src/domain/constants/api_path';
import { setSettings, settings } from '../../src/settings';

export const FIXED_KEY = settings.fixedApiKey;
export const CONFIGURED_KEY = 'configured-key-for-tests';
export const CLIENT_VALUE = 'client-value-for-tests';
export const BASE = `https://gw.test${GATEWAY_ROOT}`;
/** The keys the store keeps in the keystore. */
export const SECRETS = ['ACCESS_TOKEN', 'REFRESH_TOKEN', 'ACCESS_CLIENTEID'];

/**
 * A fresh in-memory session store holding the given values, the gateway pointed at a test origin
 * and `ApiPath` parsed again. Returns the store and the two media.
 */
export async function freshStore(values: Record<string, string> = {}) {
  // An install that has started before, so its keystore counts.
  const prefs = memoryMedium({ ACCESS_INSTALL: '1' });
  const secrets = memoryMedium();
  for (const [k, v] of Object.entries(values)) {
    (SECRETS.includes(k) ? secrets : prefs).data.set(k, v);
  }
  SessionStorageService.setMediaForTests(async () => ({ prefs, secrets }));
  const store = await SessionStorageService.getInstance();
  return { store, prefs, secrets };
}

/** The values the configuration load stores, pointing at a test gateway. */
export function configuredValues(base = BASE): Record<string, string> {
  return {
    ACCESS_SERVICE_AUTH: base,
    ACCESS_API: CONFIGURED_KEY,
    ACCESS_KEYCLOAK: 'https://id.test/token',
    ACCESS_CLIENTEID: CLIENT_VALUE,
    ACCESS_WEBCLIENTES: `${base}/webclientes/url`,
  };
}

export function pointGatewayAt(origin: string): void {
  setSettings({ gatewayBaseUrl: origin });
  ApiPath.resetForTests();
}

/**
 * Starts the stand-in on a free loopback port with faults on, points the app's services at it with
 * the real fetch client, and (unless told otherwise) signs the demo user in: the store then holds
 * what the configuration load and a sign-in store.
 */
export async function standinSession(
  opts: { signedIn?: boolean; options?: StandinOptions } = {},
): Promise<{ standin: RunningStandin; store: SessionStorageService; token?: string }> {
  const standin = await startStandin({
    faults: true,
    print: () => undefined,
    configuredApiKey: CONFIGURED_KEY,
    clientSecret: CLIENT_VALUE,
    ...opts.options,
  });
  pointGatewayAt(standin.url);
  setHttpClient(fetchClient);
  const values: Record<string, string> = {
    ACCESS_SERVICE_AUTH: standin.url + GATEWAY_ROOT,
    ACCESS_API: CONFIGURED_KEY,
    ACCESS_KEYCLOAK: standin.url + TOKEN_PATH,
    ACCESS_CLIENTEID: CLIENT_VALUE,
    ACCESS_WEBCLIENTES: `${standin.url}${GATEWAY_ROOT}/webclientes/url`,
  };
  let token: string | undefined;
  if (opts.signedIn !== false) {
    const res = await fetch(standin.url + TOKEN_PATH, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        username: DEMO_EMAIL,
        password: DEMO_PASSWORD,
        client_secret: CLIENT_VALUE,
        grant_type: 'password',
        client_id: CLIENT_ID,
      }),
    });
    const json = (await res.json()) as { access_token: string; refresh_token: string };
    token = json.access_token;
    values.ACCESS_TOKEN = json.access_token;
    values.REFRESH_TOKEN = json.refresh_token;
    values.ACCESS_EMAIL = DEMO_EMAIL;
  }
  const { store } = await freshStore(values);
  return { standin, store, token };
}
