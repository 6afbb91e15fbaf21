/*
 * Counts the requests made while moving back and forth between the offline catalogue and the
 * downloads page, three times over.
 */
import { chromium } from '@playwright/test';
const base = 'http://127.0.0.1:8134';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--no-first-run'] });
const page = await browser.newPage({ viewport: { width: 390, height: 800 } });
let count = 0;
// Asset files are left out. The count is never reset, so the cost of one round trip is the
// difference between two printed totals.
page.on('request', (r) => { if (!r.url().includes('/assets/')) { count++; console.log('  req', r.method(), r.url().replace(base, '')); } });
await page.goto(base + '/');
await page.waitForTimeout(2500);
await page.getByTestId('home-offline-packs-cta').click(); await page.waitForTimeout(1500);
console.log('after open catalogue', count);
for (let i = 0; i < 3; i++) {
  await page.getByTestId('offline-packs-my-downloads').click(); await page.waitForTimeout(1200);
  await page.goBack(); await page.waitForTimeout(1500);
  console.log('after return', i + 1, count);
}
await browser.close();
