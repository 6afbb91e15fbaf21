/*
 * Visits each path given on the command line and prints the start of its visible text with the
 * errors it raised.
 */
import { chromium } from '@playwright/test';
const base = 'http://127.0.0.1:8134';
const paths = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--no-first-run'] });
for (const p of paths) {
  // A new page per path keeps the errors of one apart from the next.
  const page = await browser.newPage({ viewport: { width: 390, height: 800 } });
  const errors = [];
  page.on('pageerror', (e) => errors.push('pageerror: ' + e.message));
  page.on('console', (m) => { if (m.type() === 'error') errors.push('console: ' + m.text()); });
  await page.goto(base + p);
  await page.waitForTimeout(2500);
  const text = await page.evaluate(() => {
    const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')];
    // The last page not hidden is taken as the top one; without any, the whole body is read.
    const top = pages[pages.length - 1];
    return (top ? top.innerText : document.body.innerText).replace(/\s+/g, ' ').slice(0, 300);
  });
  console.log('==', p, '\n  ', text, '\n  ', errors.join('\n   '));
  await page.close();
}
await browser.close();
