import { expect, test } from './fixtures';

test('a stored session is restored into the shell on "Inicio"', async ({ page, signIn, consoleLines }) => {
  await signIn(page);
  await expect(page.getByRole('button', { name: 'Inicio' })).toHaveAttribute('aria-current', 'true');
  expect(consoleLines).toContain('refresco exitoso 200');
  // A reload restores it again with the rotated refresh token the app stored.
  await page.reload();
  await expect(page.locator('[data-route="TqPage"]')).toBeVisible();
});
