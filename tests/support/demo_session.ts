import { CLIENT_ID, GATEWAY_ROOT, TOKEN_PATH } from '../../server/context';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../server/fixtures/users';
import type { RunningStandin } from '../../server/standin';

/**
 * What the session store holds after the configuration load and a sign-in of the demo user (or
 * another account of the stand-in) against a running stand-in, by preference key.
 */
export async function demoSessionValues(
  standin: RunningStandin,
  { email, password } = { email: DEMO_EMAIL, password: DEMO_PASSWORD },
): Promise<Record<string, string>> {
  const origin = standin.url;
  const res = await fetch(origin + TOKEN_PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      username: email,
      password,
      client_secret: standin.ctx.clientSecret,
      grant_type: 'password',
      client_id: CLIENT_ID,
    }),
  });
  const json = (await res.json()) as { access_token: string; refresh_token: string };
  return {
    ACCESS_TOKEN: json.access_token,
    REFRESH_TOKEN: json.refresh_token,
    ACCESS_EMAIL: email,
    ACCESS_KEYCLOAK: origin + TOKEN_PATH,
    ACCESS_API: standin.ctx.configuredApiKey,
    ACCESS_CLIENTEID: standin.ctx.clientSecret,
    ACCESS_SERVICE_AUTH: origin + GATEWAY_ROOT,
    ACCESS_WEBCLIENTES: `${origin}${GATEWAY_ROOT}/webclientes/url`,
  };
}

/**
 * Puts `values` in the session store (Preferences' localStorage keys) before the page's first load
 * only: a later reload must find what the app itself stored.
 */
export async function seedStoredSession(
  target: {
    addInitScript(script: (v: Record<string, string>) => void, arg: Record<string, string>): Promise<unknown>;
  },
  values: Record<string, string>,
): Promise<void> {
  await target.addInitScript((v) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, val] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.${k}`, val);
  }, values);
}
