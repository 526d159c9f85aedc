import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export const veil = (page: Page) => page.getByRole('progressbar', { name: 'Cargando' });
export const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name, exact: true });

/** WCAG 2.2 AA (touch targets among them) and the best practices axe checked before. */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** The serious and critical accessibility violations of what is on screen, as readable lines. */
export async function accessibilityFaults(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes
        // Ionic's calendar marks its day buttons aria-selected inside its own shadow root.
        .filter((n) => !(v.id === 'aria-allowed-attr' && String(n.target[0]).startsWith('ion-datetime')))
        .map((n) => `${v.id}: ${n.target.join(' ')} — ${n.failureSummary ?? ''}`),
    );
}

/** Checks the page on screen has no serious or critical accessibility violation. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  // Colours are measured once the page and its dialogs have finished fading in.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  expect(await accessibilityFaults(page), where).toEqual([]);
}

/** Lines that mean something escaped the app's own handling. */
export const escaped = (lines: string[]) =>
  lines.filter((l) => /^pageerror:|Uncaught|Unhandled|Content Security Policy|Refused to/i.test(l));
