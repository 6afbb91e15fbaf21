// The design system's twelve colours by role, carried by the theme and read by every component.
import { lerpArgb, type ArgbColor } from './argb-color';
import type { AppThemeData } from './app-theme';

export interface DsThemeColors {
  /** Page background; the ring around status badges. */
  readonly background: ArgbColor;
  /** Neutral tile fill, secondary button fill. */
  readonly surface: ArgbColor;
  /** Raised fills: selected tiles, nodes, feedback panel, replay button. */
  readonly card: ArgbColor;
  /** Outlines, progress tracks, inactive rings. */
  readonly border: ArgbColor;
  /** Titles and button text. */
  readonly textPrimary: ArgbColor;
  /** Secondary text and idle icons. */
  readonly textMuted: ArgbColor;
  /** Gold accent: selection, active rings, play button. */
  readonly accent: ArgbColor;
  /** Icons and text on the accent colour. */
  readonly onAccent: ArgbColor;
  /** Erfe glyphs. */
  readonly glyph: ArgbColor;
  /** Correct answers, completed units. */
  readonly success: ArgbColor;
  /** Answers to retry, items due for review, encouragement. */
  readonly warning: ArgbColor;
  /** Failed audio. */
  readonly error: ArgbColor;
}

export type DsColorRole = keyof DsThemeColors;

/** The roles in their fixed order. */
export const dsColorRoles: readonly DsColorRole[] = [
  'background',
  'surface',
  'card',
  'border',
  'textPrimary',
  'textMuted',
  'accent',
  'onAccent',
  'glyph',
  'success',
  'warning',
  'error',
];

export class DsThemePalette implements DsThemeColors {
  declare readonly background: ArgbColor;
  declare readonly surface: ArgbColor;
  declare readonly card: ArgbColor;
  declare readonly border: ArgbColor;
  declare readonly textPrimary: ArgbColor;
  declare readonly textMuted: ArgbColor;
  declare readonly accent: ArgbColor;
  declare readonly onAccent: ArgbColor;
  declare readonly glyph: ArgbColor;
  declare readonly success: ArgbColor;
  declare readonly warning: ArgbColor;
  declare readonly error: ArgbColor;

  constructor(colors: DsThemeColors) {
    Object.assign(this, colors);
    Object.freeze(this);
  }

  /** The installed set. */
  static readonly dark = new DsThemePalette({
    background: 0xff061a14,
    surface: 0xff0b251d,
    card: 0xff133d30,
    border: 0xff244a3e,
    textPrimary: 0xffffffff,
    textMuted: 0xffc2cdbe,
    accent: 0xffd4af37,
    onAccent: 0xff061a14,
    glyph: 0xffd4af37,
    success: 0xff2e7d32,
    warning: 0xffd97706,
    error: 0xffe53935,
  });

  /** Only the fall-back for a light theme that carries no palette; no light theme is built. */
  static readonly light = new DsThemePalette({
    background: 0xfffaf7f0,
    surface: 0xffffffff,
    card: 0xfff1ece1,
    border: 0xffd5cfc0,
    textPrimary: 0xff061a14,
    textMuted: 0xff2c4c3e,
    accent: 0xffd4af37,
    onAccent: 0xff061a14,
    glyph: 0xff061a14,
    success: 0xff2e7d32,
    warning: 0xffb45309,
    error: 0xffc62828,
  });

  /**
   * The palette of the theme in scope; a theme without one gives the set of its brightness, and no theme
   * at all gives the installed dark set. Never fails.
   */
  static of(theme: AppThemeData | null | undefined): DsThemePalette {
    const carried = theme?.extensions.find((extension) => extension instanceof DsThemePalette);
    if (carried instanceof DsThemePalette) return carried;
    return theme?.colorScheme.brightness === 'light' ? DsThemePalette.light : DsThemePalette.dark;
  }

  /** Used while animating between themes: this palette at t = 0, `other` at t = 1. */
  lerp(other: unknown, t: number): DsThemePalette {
    if (!(other instanceof DsThemePalette)) return this;
    const colors = {} as Record<DsColorRole, ArgbColor>;
    for (const role of dsColorRoles) colors[role] = lerpArgb(this[role], other[role], t);
    return new DsThemePalette(colors);
  }
}
