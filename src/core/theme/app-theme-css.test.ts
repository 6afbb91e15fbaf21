/*
 * Checks the CSS generated from the theme data and the colour arithmetic beneath it. The style
 * sheet on disk must equal the generated text, and selected variables and rules are then compared
 * with literal values, so a wrong generator is noticed even when the file has been regenerated
 * from it.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { argbToCss, lerpArgb } from './argb-color';
import { AppTheme } from './app-theme';
import { appThemeCssFileText, appThemeVariables, dsColor, dsTextClass } from './app-theme-css';

describe('theme style sheet', () => {
  it('is the one generated from the theme data (run generate-app-theme-css.ts after a change)', () => {
    // Resolved against this module's own URL, so the working directory of the test run does not
    // matter.
    const onDisk = readFileSync(new URL('./app-theme.css', import.meta.url), 'utf8');
    expect(onDisk).toBe(appThemeCssFileText());
  });

  it('sets the palette roles, the component tones, the length scales and the Ionic colours of the dark theme', () => {
    const variables = appThemeVariables(AppTheme.darkTheme());
    // Only the listed variables are compared; others may be added freely. The glass border's alpha
    // is 0x42 / 255 = 66 / 255, written as 0.259.
    expect(variables).toMatchObject({
      '--ds-background': '#061a14',
      '--ds-text-muted': '#c2cdbe',
      '--ds-on-accent': '#061a14',
      '--ds-glyph': '#d4af37',
      '--ion-background-color': '#061a14',
      '--ion-text-color': '#ffffff',
      '--ion-color-primary': '#d4af37',
      '--ion-color-primary-rgb': '212, 175, 55',
      '--ion-color-primary-contrast': '#061a14',
      '--ion-color-danger': '#e53935',
      '--ion-toolbar-background': 'rgba(0, 0, 0, 0)',
      '--ds-font-family': '"Roboto", "Somaretiko", sans-serif',
      '--ds-app-background': 'linear-gradient(to bottom right, #1b4d3e, #0f3227, #061a14)',
      '--ds-glass-border': 'rgba(212, 175, 55, 0.259)',
      '--ds-space-20': '20px',
      '--ds-radius-28': '28px',
      '--ds-radius-pill': '999px',
      '--ds-font-size-12': '12px',
      '--ds-font-weight-heavy': '800',
    });
    expect(dsColor('textPrimary')).toBe('var(--ds-text-primary)');
    expect(dsTextClass('bodyLarge')).toBe('ds-text-body-large');
  });

  it('declares the Erfe family from the font assets, falling back when they are missing', () => {
    const css = appThemeCssFileText();
    expect(css).toContain('src: local("Somaretiko"), url("/assets/fonts/Somaretiko-Regular.ttf") format("truetype"); font-weight: 400;');
    expect(css).toContain('url("/assets/fonts/Somaretiko-Bold.ttf") format("truetype"); font-weight: 700;');
    expect(css).toContain('font-display: swap');
    expect(css).toContain('.ds-erfe-display-hero { color: #d4af37; font-size: 52px; font-weight: 700;');
    expect(css).toContain('.ds-text-body-large { color: rgba(255, 255, 255, 0.722); font-size: 16px; font-weight: 400; line-height: 1.6; }');
  });
});

describe('ARGB colours', () => {
  // The top byte is the alpha: 0xff gives the short hex form, anything lower gives rgba(), as with
  // 0xb8 = 184 / 255, written as 0.722.
  it.each([
    [0xff061a14, '#061a14'],
    [0xb8ffffff, 'rgba(255, 255, 255, 0.722)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('%s is %s in CSS', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('clamps channels when t lies outside 0..1', () => {
    // Unclamped, each colour channel would be 0 + 3 × 128 = 384, so it stops at 255.
    expect(lerpArgb(0xff000000, 0xff808080, 3)).toBe(0xffffffff);
    // Here a channel would be 128 − 2 × 127 = −126, so it stops at 0; the alpha is 255 at both
    // ends and stays there.
    expect(lerpArgb(0xff808080, 0xffffffff, -2)).toBe(0xff000000);
  });
});
