import type { Page } from '@playwright/test';

/** The shell's bar entry of a tab, however the bar draws it. */
export function tab(page: Page, label: string) {
  return page
    .locator('[data-route="TqPage"]')
    .locator('nav, [role="tablist"], ion-tab-bar')
    .getByText(label, { exact: true })
    .first();
}

/** The home tab's policy strip and product area. */
export const home = {
  tira: (page: Page) => page.locator('[data-route="TqPage"]').getByRole('region', { name: 'Mis Pólizas' }),
  productos: (page: Page) =>
    page.locator('[data-route="TqPage"]').getByRole('region', { name: 'Conocé más' }),
};

/** The labels of the detail page's action buttons, in order. */
export async function botonesDetalle(page: Page): Promise<string[]> {
  const group = page.locator('[data-route="PolizaDetallePage"]').getByRole('group', { name: 'Gestioná' });
  await group.waitFor();
  return group
    .getByRole('button')
    .allInnerTexts()
    .then((ts) => ts.map((t) => t.replace(/\s+/g, ' ').trim()));
}

export { openedUrls as aperturas, recordOpenedUrls as grabarAperturas } from './fixtures';

/** Whether the shell's bar shows the given tab as the current one. */
export function tabActiva(page: Page, label: string): Promise<boolean> {
  return tab(page, label).evaluate((e) => {
    const t = e.closest('[aria-current], [aria-selected], ion-tab-button') ?? e;
    return (
      t.getAttribute('aria-current') === 'true' ||
      t.getAttribute('aria-selected') === 'true' ||
      t.classList.contains('tab-selected')
    );
  });
}
