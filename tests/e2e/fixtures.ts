import { resolve } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { CLIENT_ID, TOKEN_PATH } from '../../server/context';
import type { FaultRule } from '../../server/faults';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../server/fixtures/users';
import { type RunningStandin, startStandin } from '../../server/standin';

export { expect };
export const GATEWAY = '/gateway/TQ/MOBILE-BACKEND/1.0';

interface WorkerFixtures {
  standin: RunningStandin;
}

interface TestFixtures {
  /** Every console line of the page, and every uncaught error, in order. */
  consoleLines: string[];
  /** Makes stand-in routes fail for this test; cleared after it. */
  fault: (rule: FaultRule | FaultRule[]) => void;
  /** Opens the app with the demo user signed in (tokens stored as a sign-in stores them). */
  /** Unless `bienvenida` is set, the welcome pop-up of the first home build is closed. */
  signIn: (page: Page, opts?: { bienvenida?: boolean }) => Promise<void>;
  /** Opens the app signed out, at the login page. */
  openApp: (page: Page) => Promise<void>;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standin: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright's fixture signature
    async ({}, use) => {
      const standin = await startStandin({
        faults: true,
        distDir: resolve(process.cwd(), 'dist'),
        print: () => undefined,
      });
      await use(standin);
      await standin.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standin }, use) => {
    await use(standin.url);
  },
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
    await use(lines);
  },
  fault: async ({ standin }, use) => {
    await use((rule) => standin.fault(rule));
    standin.clearFaults();
  },
  openApp: async ({ standin }, use) => {
    await use(async (page) => {
      await page.goto(standin.url);
    });
  },
  signIn: async ({ standin }, use) => {
    await use(async (page, opts = {}) => {
      const origin = standin.url;
      const res = await fetch(origin + TOKEN_PATH, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          username: DEMO_EMAIL,
          password: DEMO_PASSWORD,
          client_secret: standin.ctx.clientSecret,
          grant_type: 'password',
          client_id: CLIENT_ID,
        }),
      });
      const json = (await res.json()) as { access_token: string; refresh_token: string };
      const values: Record<string, string> = {
        ACCESS_TOKEN: json.access_token,
        REFRESH_TOKEN: json.refresh_token,
        ACCESS_EMAIL: DEMO_EMAIL,
        ACCESS_KEYCLOAK: origin + TOKEN_PATH,
        ACCESS_API: standin.ctx.configuredApiKey,
        ACCESS_CLIENTEID: standin.ctx.clientSecret,
        ACCESS_SERVICE_AUTH: origin + GATEWAY,
        ACCESS_WEBCLIENTES: `${origin}${GATEWAY}/webclientes/url`,
      };
      // Only before the first load: a later reload must find what the app itself stored.
      await page.addInitScript((v) => {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        for (const [k, val] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.${k}`, val);
      }, values);
      const popup = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/users/popup'), {
        timeout: 10_000,
      });
      await page.goto(origin);
      // The session restore opens the shell.
      await expect(page.locator('[data-route="TqPage"]')).toBeVisible();
      if (!opts.bienvenida) {
        // The home tab asks for the welcome message once per sign-in; close it so it covers nothing.
        const res = await popup.catch(() => undefined);
        if (res?.status() === 200 && (await res.text()) !== '49999') {
          await page
            .getByRole('dialog', { name: 'Bienvenida/o' })
            .getByRole('button', { name: 'Aceptar' })
            .click();
        }
      }
    });
  },
});

export const demoUser = { email: DEMO_EMAIL, password: DEMO_PASSWORD };
