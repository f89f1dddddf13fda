import { test, expect } from './fixtures';

test('the app loads at / and shows its title', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle(/Kalvano/);
  await expect(page.getByText('Kalvano').first()).toBeVisible();
});
