/*
 * Writes with the on-screen keyboard in the editor and the sticker studio, then checks what comes
 * out: the restored draft, the text inside the PDF, the border pixels of the PNG and the sticker's
 * layout. Downloads are saved to the test's output folder, so the PDF can be read by command-line
 * tools and the PNG decoded in the browser page.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';

/**
 * These letters lie above U+FFFF, so each takes two UTF-16 units in a string; the escapes keep
 * them legible without a matching font.
 */
const A = '\u{16EA0}';
const K = '\u{16EA9}';
const I = '\u{16EA7}';

/**
 * The sheet must already be opening when this is called; in the editor a tap on a field does that.
 * It waits for the sheet to close so that it no longer covers the page for the next step.
 */
async function typeOnKeyboard(page: Page, keys: readonly string[]) {
  const sheet = page.getByTestId('tulvan-keyboard-sheet');
  await expect(sheet).toBeVisible();
  for (const key of keys) await sheet.getByRole('button', { name: key, exact: true }).click();
  await sheet.getByRole('button', { name: 'Fermer le clavier' }).click();
  await expect(sheet).toBeHidden();
}

/**
 * Call it with the menu closed: the name "Exporter" also matches the start of the entries inside.
 */
async function exportAs(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Exporter' }).click();
  // The wait starts before the tap, since a download that began earlier would be missed.
  const download = page.waitForEvent('download');
  // Parentheses are escaped to match literally: "Image (PNG)" becomes "Image \(PNG\)", where a
  // bare group would look for "Image PNG".
  await page.getByRole('button', { name: new RegExp(entry.replace(/[()]/g, '\\$&')) }).click();
  return download;
}

test('writes a title and a body on the Erfe keyboard, finds them after a reload, and exports a PDF and a PNG', async ({ page }, testInfo) => {
  await page.goto('/editor');
  await page.getByTestId('editor-title-field').click();
  await expect(page.getByTestId('editor-keyboard-button')).toHaveText(`${A} Clavier Tulvan (Titre)`);
  await typeOnKeyboard(page, [K, A]);
  await page.getByTestId('editor-body-field').click();
  await typeOnKeyboard(page, [I, 'Espace', A]);
  await page.getByRole('button', { name: 'A++' }).click();
  await page.getByRole('button', { name: 'Papier' }).click();
  // Reloading before the draft is saved could lose the last changes.
  await expect(page.getByTestId('editor-save-status')).toHaveText('Brouillon enregistré');

  await page.reload();
  await expect(page.getByTestId('editor-title-field')).toHaveValue(`${K}${A}`);
  await expect(page.getByTestId('editor-body-field')).toHaveValue(`${I} ${A}`);
  await expect(page.getByRole('button', { name: 'A++' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'Papier' })).toHaveAttribute('aria-pressed', 'true');

  const pdf = await exportAs(page, 'Exporter en PDF');
  // Five underscores fit one separator plus one for each UTF-16 unit of the title: two letters of
  // two units each.
  expect(pdf.suggestedFilename()).toBe('Tulvan_____.pdf');
  const pdfPath = testInfo.outputPath('document.pdf');
  await pdf.saveAs(pdfPath);
  // Needs pdftotext on the machine; "-" sends the text to standard output. Finding the letters
  // there shows that the PDF holds real text and not only a picture of it.
  const text = execFileSync('pdftotext', [pdfPath, '-'], { encoding: 'utf8' });
  expect(text).toContain(`${K}${A}`);
  expect(text).toContain(`${I} ${A}`);
  expect(text).toContain('Page 1 / 1');
  // Renders the page to document.png for a look by eye; the test fails here only if the tool does.
  execFileSync('pdftoppm', ['-r', '60', '-png', '-singlefile', pdfPath, testInfo.outputPath('document')]);

  const png = await exportAs(page, 'Exporter en Image (PNG)');
  expect(png.suggestedFilename()).toMatch(/^Tulvan_Document_\d+\.png$/);
  const cardPath = testInfo.outputPath('card.png');
  await png.saveAs(cardPath);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  // The picture is the card itself: its border runs along all four edges, none of it cut off by the card's margin.
  const edges = await pngEdgePixels(page, readFileSync(cardPath).toString('base64'));
  // paperBorder is declared further down, which works because the test body runs after the whole
  // module has loaded.
  for (const pixel of Object.values(edges)) expect(pixel).toEqual(paperBorder);
});

/** The colour half way along each edge of a PNG picture, one pixel in. */
async function pngEdgePixels(page: Page, base64: string) {
  return page.evaluate(async (data) => {
    const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const at = (x: number, y: number) => Array.from(context.getImageData(x, y, 1, 1).data);
    const [midX, midY] = [Math.floor(image.width / 2), Math.floor(image.height / 2)];
    // Pixels count from 0, so one pixel in from the right is width - 2: for a width of 800, x is 1
    // on the left and 798 on the right.
    return { left: at(1, midY), right: at(image.width - 2, midY), top: at(midX, 1), bottom: at(midX, image.height - 2) };
  }, base64);
}

/** The "paper" theme's card border, #E2E8F0, opaque. */
const paperBorder = [0xe2, 0xe8, 0xf0, 0xff];

test('composes a sticker and shares it as a download', async ({ page }, testInfo) => {
  await page.goto('/sticker-studio');
  await page.getByRole('button', { name: 'Calligraphie' }).click();
  await page.getByRole('button', { name: 'Studio Sticker' }).click();
  await page.getByRole('button', { name: 'Clavier Tulvan' }).click();
  const sheet = page.getByTestId('tulvan-keyboard-sheet');
  for (const key of [K, A, 'Espace', I]) await sheet.getByRole('button', { name: key, exact: true }).click();
  await sheet.getByRole('button', { name: 'Fermer le clavier' }).click();
  await expect(page.getByTestId('sticker-preview-text')).toContainText(`${K}${A} ${I}`);
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Télécharger / Partager' }).last().click();
  // Awaiting the same promise twice gives the same download, so its name and its file belong
  // together.
  expect((await download).suggestedFilename()).toBe('dunavel-sticker.png');
  await (await download).saveAs(testInfo.outputPath('sticker.png'));
});

test('puts the sticker ornament at the top right of the card in French and in Arabic alike', async ({ page }) => {
  const ornamentInsets: Record<string, { top: number; right: number }> = {};
  for (const locale of ['fr', 'ar']) {
    await page.addInitScript((code) => localStorage.setItem('CapacitorStorage.ds_locale', code), locale);
    await page.goto('/sticker-studio');
    const card = await page.locator('.sticker-preview-card').boundingBox();
    const ornament = await page.locator('.sticker-preview-ornament').boundingBox();
    // Insets are measured from the card's top right corner. A card from 20 to 320 with an ornament
    // ending at 306 gives a right inset of 14; rounding drops fractions of a pixel.
    ornamentInsets[locale] = { top: Math.round(ornament!.y - card!.y), right: Math.round(card!.x + card!.width - (ornament!.x + ornament!.width)) };
  }
  // 10 from the right inside the 4 px border.
  expect(ornamentInsets.fr.right).toBe(14);
  // The ornament must not be mirrored in Arabic, and its top inset must match as well.
  expect(ornamentInsets.ar).toEqual(ornamentInsets.fr);
});
