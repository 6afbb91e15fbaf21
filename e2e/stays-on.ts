// A step that must end on one page: the page is reached, and is still shown once a second, unwanted step would
// have had time to run.
import { expect, type Page } from '@playwright/test';

export async function expectToStayOn(page: Page, url: RegExp): Promise<void> {
  await expect(page).toHaveURL(url);
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(url);
}
