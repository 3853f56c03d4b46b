import { expect, type Page } from '@playwright/test';

export const sandbox = 'http://127.0.0.1:8787';
/** Ionic keeps pages it has shown in the DOM, hidden: queries go to the visible one. */
export const visiblePage = '.ion-page:not(.ion-page-hidden)';

/** Opens the app with a saved region, so the launch page goes straight on without the region picker. */
export async function openWithSavedRegion(page: Page, region = '中国'): Promise<void> {
  await page.addInitScript(
    (label) => localStorage.setItem('CapacitorStorage.current_pro_env', JSON.stringify(label)),
    region,
  );
  await page.goto('/');
  await expect(page.locator(visiblePage).getByRole('heading', { name: 'Ruvana' })).toBeVisible();
}
