/*
 * Exercises the script text field with its on-screen keyboard on a harness page, which takes its
 * settings from the query after the hash. One test types through the keys, converts the text in a
 * dialog and undoes the insertion, reading the input's value after each stage. The others are
 * generated per hand and measure boxes on screen, since the layout is what changes there.
 */
import { expect, test, type Page } from '@playwright/test';

const I = '\u{16EA7}';
const K = '\u{16EA9}';
const A = '\u{16EA0}';

/**
 * Returns once the keyboard is on show, so callers can press keys at once.
 */
async function openField(page: Page, query: string): Promise<void> {
  await page.goto(`/#/__harness/tulvan-text-field?${query}`);
  await expect(page.getByTestId('tulvan-text-field')).toBeVisible();
  await page.getByRole('button', { name: 'Clavier Tulvan' }).click();
  await expect(page.getByTestId('tulvan-keyboard')).toBeVisible();
}

test('types a word with a diacritic on the Erfe keyboard, converts it to Latin and undoes it', async ({ page }) => {
  await openField(page, 'hand=right');
  const input = page.getByTestId('tulvan-text-field-input');
  await page.getByRole('button', { name: K, exact: true }).click();
  // A long press on the vowel opens its diacritic forms.
  const vowel = page.getByRole('button', { name: I, exact: true });
  // The button is held until the panel appears, not for a set time; releasing it earlier would
  // make this a plain tap.
  await vowel.hover();
  await page.mouse.down();
  await expect(page.getByTestId('long-press-panel')).toBeVisible();
  await page.mouse.up();
  await page.getByRole('menuitem', { name: `${I}\u0301` }).click();
  await page.getByRole('button', { name: A, exact: true }).click();
  // The accent is a combining mark, so it must follow its vowel directly: consonant, vowel,
  // accent, then the last vowel.
  await expect(input).toHaveValue(`${K}${I}\u0301${A}`);

  await page.getByRole('button', { name: 'Erfe | Latin | Arabe' }).click();
  await expect(page.getByTestId('conversion-input')).toHaveValue(`${K}${I}\u0301${A}`);
  await page.getByRole('button', { name: 'Convertir' }).click();
  await expect(page.getByTestId('conversion-output')).toHaveValue('KÍA');
  await page.getByRole('button', { name: 'Insérer' }).click();
  await expect(input).toHaveValue('KÍA');

  const snackBar = page.locator('ion-toast');
  await expect(snackBar).toContainText('Conversion insérée');
  // Undo must bring back the text as it stood before the insertion, accent included, not an empty
  // field.
  await snackBar.getByRole('button', { name: 'Annuler' }).click();
  await expect(input).toHaveValue(`${K}${I}\u0301${A}`);
});

for (const hand of ['right', 'left'] as const) {
  test(`lays the keyboard out for the ${hand} hand and keeps long-press tiles on screen`, async ({ page }) => {
    await openField(page, `hand=${hand}`);
    const keyboard = page.getByTestId('tulvan-keyboard');
    const firstRow = page.getByTestId('keyboard-row-0');
    // Boxes are in page pixels. For a row starting at 0 and 400 wide, the key's left edge must be
    // below 200 for the right hand and above 200 for the left.
    const rowBox = (await firstRow.boundingBox())!;
    const firstKey = (await firstRow.getByRole('button', { name: K, exact: true }).boundingBox())!;
    // The fast layout's first key sits at the row's start for the right hand and at its end for the left.
    if (hand === 'right') expect(firstKey.x).toBeLessThan(rowBox.x + rowBox.width / 2);
    else expect(firstKey.x).toBeGreaterThan(rowBox.x + rowBox.width / 2);
    await keyboard.screenshot({ path: `test-results/tulvan-keyboard-${hand}.png` });

    // The action row's period sits at a row end in both hands: its seven tiles must all stay on screen.
    await page.getByRole('button', { name: '.', exact: true }).first().click({ button: 'right' });
    const tiles = page.getByTestId('long-press-panel').getByRole('menuitem');
    // The count is awaited first because all() takes the tiles present at that moment and does not
    // wait for more.
    await expect(tiles).toHaveCount(7);
    const viewport = page.viewportSize()!;
    for (const tile of await tiles.all()) {
      const box = (await tile.boundingBox())!;
      // A tile 50 wide on the 412-wide viewport may start anywhere from 0 to 362.
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
      expect(box.y).toBeGreaterThanOrEqual(0);
    }
    await page.screenshot({ path: `test-results/tulvan-keyboard-${hand}-long-press.png` });
  });
}
