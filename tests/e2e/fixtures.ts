import { resolve } from 'node:path';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { GATEWAY_ROOT, type StandinOptions, TOKEN_PATH } from '../../server/context';
import type { FaultRule } from '../../server/faults';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../server/fixtures/users';
import { olvidarPagos } from '../../server/routes/pagos';
import { type RunningStandin, startStandin } from '../../server/standin';
import { demoSessionValues, seedStoredSession } from '../support/demo_session';

export { expect };
export const GATEWAY = GATEWAY_ROOT;

/** The topmost route on screen, or the topmost one of the given name. */
export const topRoute = (page: Page, name?: string) =>
  page.locator(name ? `[data-route="${name}"]` : '[data-route]').last();

interface WorkerFixtures {
  /** Settings of the worker's stand-in (`test.use({ standinOptions: … })` in a file). */
  standinOptions: StandinOptions;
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
  /** The worker's stand-in forgets the instalments a test paid. */
  pagosOlvidados: undefined;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standinOptions: [{}, { scope: 'worker', option: true }],
  standin: [
    async ({ standinOptions }, use) => {
      const standin = await startStandin({
        faults: true,
        distDir: resolve(process.cwd(), 'dist'),
        print: () => undefined,
        ...standinOptions,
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
  pagosOlvidados: [
    async ({ standin }, use) => {
      await use(undefined);
      olvidarPagos(standin.ctx);
    },
    { auto: true },
  ],
  openApp: async ({ standin }, use) => {
    await use(async (page) => {
      await page.goto(standin.url);
    });
  },
  signIn: async ({ standin }, use) => {
    await use(async (page, opts = {}) => {
      const origin = standin.url;
      const values = await demoSessionValues(standin);
      await seedStoredSession(page, values);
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

/** No welcome message after sign-in, for tests whose pages it would cover (e.g. after a reload). */
export const sinBienvenida: FaultRule = {
  path: `${GATEWAY}/users/popup`,
  status: 200,
  body: '49999',
  contentType: 'text/plain',
  times: -1,
};

/** Records the URLs the app hands to the browser, mail app or dialler, instead of opening them. */
export async function recordOpenedUrls(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { abiertos: string[] };
    w.abiertos = [];
    window.open = ((url?: string | URL) => {
      w.abiertos.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

/** The URLs recorded since `recordOpenedUrls`, in order. */
export function openedUrls(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { abiertos: string[] }).abiertos);
}

/**
 * Three taps in one burst: all land before the page can redraw, as fast fingers or a held Enter
 * do, so only the button's own guard can stop the second and the third.
 */
export async function rafaga(boton: Locator): Promise<void> {
  await boton.evaluate((b: HTMLElement) => {
    for (let i = 0; i < 3; i++) b.click();
  });
}

/** Counts the requests for the identity server's token endpoint the page sends from now on. */
export function tokenRequests(page: Page): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === TOKEN_PATH) n++;
  });
  return () => n;
}
