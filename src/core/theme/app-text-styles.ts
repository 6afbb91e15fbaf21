// The three text styles for Erfe glyphs, coloured by the palette's glyph role.
import { erfeFontFamily, type AppThemeData } from './app-theme';
import { DsThemePalette } from './ds-theme-palette';
import type { TextStyle } from './text-style';

function erfeStyle(theme: AppThemeData | null | undefined, fontSize: number, fontWeight: number): TextStyle {
  return {
    color: DsThemePalette.of(theme).glyph,
    fontFamily: erfeFontFamily,
    fontSize,
    fontWeight,
    letterSpacing: 1.5,
    height: 1.2,
  };
}

export class AppTextStyles {
  private constructor() {}

  /** The Erfe glyph of the answer feedback panel. */
  static erfeWordTitleOf(theme: AppThemeData | null | undefined): TextStyle {
    return erfeStyle(theme, 34, 700);
  }

  /** The glyph of an answer tile; also the base of the learning node's glyph and of review chips. */
  static erfeOptionTextOf(theme: AppThemeData | null | undefined): TextStyle {
    return erfeStyle(theme, 26, 600);
  }

  /** The large glyphs of the guided unit screens. */
  static erfeDisplayHeroOf(theme: AppThemeData | null | undefined): TextStyle {
    return erfeStyle(theme, 52, 700);
  }
}
