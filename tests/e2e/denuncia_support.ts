import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { startStandin } from '../../server/standin';
import { test as base, expect } from './fixtures';

export { rafaga } from './fixtures';

/**
 * The in-app claim report is reached only in deployments that turn it on, and the browser build
 * reads that setting when it is built: these tests run against a build of their own, with it on,
 * served by a stand-in of their own.
 */
export const test = base.extend({
  standin: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright's fixture signature
    async ({}, use, workerInfo) => {
      // One build per worker, each in its own folder.
      const outDir = `dist-report-${workerInfo.workerIndex}`;
      execFileSync(
        'npx',
        ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'error'],
        {
          env: { ...process.env, VITE_IN_APP_CLAIM_REPORT: 'true' },
          stdio: 'pipe',
        },
      );
      const standin = await startStandin({
        faults: true,
        distDir: resolve(process.cwd(), outDir),
        print: () => undefined,
      });
      await use(standin);
      await standin.close();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
});

export { expect };

/** From the claims tab to the first page of the report. */
export async function abrirReporte(page: Page): Promise<void> {
  await page
    .getByRole('tab', { name: 'Siniestros', exact: true })
    .or(page.getByRole('button', { name: 'Siniestros', exact: true }))
    .first()
    .click();
  await page.getByRole('button', { name: 'Denunciar siniestro' }).click();
  await expect(page.locator('[data-route="FechaTipoPage"]')).toBeVisible();
}

/** Confirms the date and the time pickers as they open (today, now). */
export async function elegirFechaYHora(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Seleccionar fecha' }).click();
  await page
    .getByRole('dialog', { name: 'Fecha del siniestro' })
    .getByRole('button', { name: 'Aceptar' })
    .click();
  await page.getByRole('button', { name: 'Seleccionar hora' }).click();
  await page
    .getByRole('dialog', { name: 'Hora del siniestro' })
    .getByRole('button', { name: 'Aceptar' })
    .click();
}
