/*
 * Opens the home and then the editor in Chromium, against a server that must already listen on the
 * local port, and prints the state of each page. Errors thrown in the page go to the same output.
 */
import { chromium } from '@playwright/test';
const base = 'http://127.0.0.1:8134';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--no-first-run'] });
const page = await browser.newPage({ viewport: { width: 390, height: 800 } });
page.on('pageerror', (e) => console.log('pageerror: ' + e.message));
const back = async () => { await page.evaluate(() => document.dispatchEvent(new Event('backbutton'))); await page.waitForTimeout(900); };
const where = async (label) => {
  // An overlay counts as open while it lacks the overlay-hidden class; each is printed as its tag
  // and first class, in the form ION-MODAL.name.
  const info = await page.evaluate(() => ({ url: location.pathname, overlays: [...document.querySelectorAll('ion-modal,ion-alert,ion-action-sheet,ion-popover')].filter(e => !e.classList.contains('overlay-hidden')).map(e => e.tagName + '.' + e.className.split(' ')[0]) }));
  console.log(label, JSON.stringify(info));
};
await page.goto(base + '/?ionic:hardwareBackButton=true');
await page.waitForTimeout(2000);
await where('home');
await page.getByTestId('home-tool-editor').click(); await page.waitForTimeout(1200);
await where('editor');
const ex = page.getByRole('button', { name: /export/i }).first();
console.log('export buttons', await page.getByRole('button').allTextContents());
await browser.close();
