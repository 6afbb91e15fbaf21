/*
 * Checks how a palette is found for a theme, how two palettes blend, and which colour the Erfe
 * text styles take from the result. Lookups are compared by identity where a shared instance must
 * come back, and by colour values elsewhere. The themes are variations of `AppTheme.darkTheme()`,
 * with the extensions emptied to reach the fall-back by brightness.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme, type AppThemeData } from './app-theme';
import { AppTextStyles } from './app-text-styles';
import { DsThemePalette, dsColorRoles } from './ds-theme-palette';

/**
 * The spread is shallow, so `colorScheme` needs its own: `DsThemePalette.of` looks at the nested
 * brightness, and changing only the outer one would leave the light case dark.
 */
function themeWithout(brightness: 'light' | 'dark'): AppThemeData {
  const dark = AppTheme.darkTheme();
  return { ...dark, brightness, colorScheme: { ...dark.colorScheme, brightness }, extensions: [] };
}

describe('DsThemePalette.of', () => {
  it('reads the palette the installed theme carries', () => {
    expect(DsThemePalette.of(AppTheme.darkTheme())).toBe(DsThemePalette.dark);
  });

  it('falls back by the brightness of a theme without a palette, and to dark without any theme', () => {
    const light = DsThemePalette.of(themeWithout('light'));
    expect([light.background, light.glyph]).toEqual([0xfffaf7f0, 0xff061a14]);
    expect(DsThemePalette.of(themeWithout('dark'))).toBe(DsThemePalette.dark);
    expect(DsThemePalette.of(null)).toBe(DsThemePalette.dark);
  });

  it('finds its own extension among others', () => {
    // A blend is a new instance, identical to neither built-in set, so the check below can only
    // pass if `of` skips the plain object and returns the carried palette.
    const custom = DsThemePalette.dark.lerp(DsThemePalette.light, 0.5);
    const theme = { ...AppTheme.darkTheme(), extensions: [{ other: true }, custom] };
    expect(DsThemePalette.of(theme)).toBe(custom);
  });
});

describe('DsThemePalette.lerp', () => {
  const { dark, light } = DsThemePalette;

  it('gives this palette at t = 0 and the other at t = 1, role by role', () => {
    for (const role of dsColorRoles) {
      expect(dark.lerp(light, 0)[role]).toBe(dark[role]);
      expect(dark.lerp(light, 1)[role]).toBe(light[role]);
    }
  });

  // Green shows the rounding: 0x1A is 26 and 0xF7 is 247, the midpoint 136.5 rounds up to 137,
  // which is 0x89. Accent is equal in both sets and so stays put.
  it('interpolates every channel halfway at t = 0.5', () => {
    // background 0xFF061A14 → 0xFFFAF7F0: channels 06→FA, 1A→F7, 14→F0.
    expect(dark.lerp(light, 0.5).background).toBe(0xff808982);
    expect(dark.lerp(light, 0.5).accent).toBe(0xffd4af37);
  });

  it('returns itself for an extension of another type', () => {
    // A matching field name is not enough, since `lerp` tests the class of the other value.
    expect(dark.lerp({ background: 0 }, 0.5)).toBe(dark);
    expect(dark.lerp(null, 1)).toBe(dark);
  });
});

describe('AppTextStyles', () => {
  it('draws all three Erfe styles in gold under the installed theme', () => {
    const theme = AppTheme.darkTheme();
    const styles = [
      AppTextStyles.erfeWordTitleOf(theme),
      AppTextStyles.erfeOptionTextOf(theme),
      AppTextStyles.erfeDisplayHeroOf(theme),
    ];
    expect(styles.map((style) => [style.color, style.fontSize, style.fontWeight])).toEqual([
      [0xffd4af37, 34, 700],
      [0xffd4af37, 26, 600],
      [0xffd4af37, 52, 700],
    ]);
    for (const style of styles) {
      expect(style).toMatchObject({ fontFamily: 'Somaretiko', letterSpacing: 1.5, height: 1.2 });
    }
  });

  it('takes the glyph colour of the palette in scope', () => {
    expect(AppTextStyles.erfeOptionTextOf(themeWithout('light')).color).toBe(0xff061a14);
  });
});
