import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** Every axe violation of any impact on what is on screen, once animations have finished. */
export async function sinFallas(
  page: Page,
  donde: string,
  /** Findings in a third-party component the app cannot change: rule id and where it starts. */
  ajenas: { regla: string; en: string }[] = [],
): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  const r = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const fallas = r.violations.flatMap((v) =>
    v.nodes
      .filter((n) => !ajenas.some((a) => a.regla === v.id && String(n.target[0]).startsWith(a.en)))
      .map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} — ${n.failureSummary ?? ''}`),
  );
  expect.soft(fallas, donde).toEqual([]);
}
