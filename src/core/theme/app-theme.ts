// The app's one theme: dark green pages, gold accents, and the Erfe script font as fall-back family.
import { opaqueBlack, opaqueWhite, transparent, type ArgbColor } from './argb-color';
import { DsThemePalette } from './ds-theme-palette';
import type { TextStyle } from './text-style';

export type Brightness = 'light' | 'dark';

/**
 * Each `on` colour is drawn over its namesake, as dark green 0xff061a14 over the gold primary.
 * `DsThemePalette.of` reads this `brightness`, not the one on the theme, when the extensions carry
 * no palette.
 */
export interface AppColorScheme {
  readonly brightness: Brightness;
  readonly primary: ArgbColor;
  readonly onPrimary: ArgbColor;
  readonly secondary: ArgbColor;
  readonly onSecondary: ArgbColor;
  readonly error: ArgbColor;
  readonly onError: ArgbColor;
  readonly surface: ArgbColor;
  readonly onSurface: ArgbColor;
}

/**
 * The optional fields may be absent: the filled button sets no border and the outlined one no
 * label style, so code that reads them must cope with undefined.
 */
export interface AppButtonTheme {
  readonly background: ArgbColor;
  readonly foreground: ArgbColor;
  readonly minWidth: number;
  readonly minHeight: number;
  readonly cornerRadius: number;
  readonly borderColor?: ArgbColor;
  readonly borderWidth?: number;
  readonly label?: TextStyle;
}

export interface AppBarTheme {
  readonly background: ArgbColor;
  readonly foreground: ArgbColor;
  readonly elevation: number;
  readonly centerTitle: boolean;
}

/**
 * `textTheme` is a Record over this union, so a role added here does not compile until `darkTheme`
 * gives it a style.
 */
export type TextRole =
  | 'displayLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall';

export interface AppThemeData {
  readonly useMaterial3: boolean;
  /**
   * Repeats `colorScheme.brightness`, and the two must agree: with 'light' here and 'dark' there,
   * a theme without a palette would still fall back to the dark set.
   */
  readonly brightness: Brightness;
  readonly scaffoldBackground: ArgbColor;
  readonly colorScheme: AppColorScheme;
  readonly fontFamily: string;
  /** Families that draw the characters the main family lacks: the Erfe letters here. */
  readonly fontFamilyFallback: readonly string[];
  readonly appBar: AppBarTheme;
  readonly filledButton: AppButtonTheme;
  readonly outlinedButton: AppButtonTheme;
  readonly textTheme: Readonly<Record<TextRole, TextStyle>>;
  /** The page gradient of `AppBackground`, from the top-left corner to the bottom-right one. */
  readonly backgroundGradient: readonly [ArgbColor, ArgbColor, ArgbColor];
  /** Theme extensions; the installed theme carries the dark `DsThemePalette`. */
  readonly extensions: readonly unknown[];
}

/** The Erfe script family; its files are application assets. */
export const erfeFontFamily = 'Somaretiko';
export const interfaceFontFamily = 'Roboto';

const white = opaqueWhite;
/**
 * Alpha 0xb8 is 184, and 184 / 255 rounds to 0.722, so `argbToCss` gives "rgba(255, 255, 255,
 * 0.722)" and the page colour tints the text.
 */
const dimWhite: ArgbColor = 0xb8ffffff;

export class AppTheme {
  private constructor() {}

  /**
   * Builds a new object on each call, so two results are never the same reference; a caller that
   * renders repeatedly should keep one. Several colours are literals equal to palette values, such
   * as 0xffd4af37 for `accent` and 0xff244a3e for `border`, and editing the palette alone leaves
   * them as they are.
   */
  static darkTheme(): AppThemeData {
    // One shared frozen instance serves as the last gradient stop's source and as the extension,
    // so `DsThemePalette.of` hands back the very object that `DsThemePalette.dark` names.
    const palette = DsThemePalette.dark;
    return {
      useMaterial3: true,
      brightness: 'dark',
      scaffoldBackground: 0xff061a14,
      colorScheme: {
        brightness: 'dark',
        primary: 0xffd4af37,
        onPrimary: 0xff061a14,
        secondary: 0xff1b4d3e,
        onSecondary: white,
        error: 0xffe53935,
        onError: opaqueBlack,
        surface: 0xff0f3227,
        onSurface: white,
      },
      fontFamily: interfaceFontFamily,
      fontFamilyFallback: [erfeFontFamily],
      appBar: { background: transparent, foreground: white, elevation: 0, centerTitle: false },
      filledButton: {
        background: 0xffd4af37,
        foreground: 0xff061a14,
        minWidth: 48,
        minHeight: 48,
        cornerRadius: 12,
        label: { fontSize: 15, fontWeight: 800 },
      },
      outlinedButton: {
        background: transparent,
        foreground: white,
        minWidth: 48,
        minHeight: 48,
        cornerRadius: 12,
        borderColor: 0xff244a3e,
        borderWidth: 1.5,
      },
      textTheme: {
        displayLarge: { color: white, fontSize: 42, fontWeight: 900, letterSpacing: -1.2, height: 1.02 },
        headlineMedium: { color: white, fontSize: 28, fontWeight: 800 },
        headlineSmall: { color: white, fontSize: 22, fontWeight: 800 },
        titleLarge: { color: white, fontSize: 20, fontWeight: 800 },
        titleMedium: { color: white, fontSize: 16, fontWeight: 700 },
        bodyLarge: { color: dimWhite, fontSize: 16, fontWeight: 400, height: 1.6 },
        bodyMedium: { color: dimWhite, fontSize: 14, fontWeight: 400, height: 1.5 },
        bodySmall: { color: 0xffc2cdbe, fontSize: 13, fontWeight: 400, height: 1.4 },
      },
      // The two lighter greens belong to the gradient alone; the darkest is the page colour.
      backgroundGradient: [0xff1b4d3e, 0xff0f3227, palette.background],
      extensions: [palette],
    };
  }
}
