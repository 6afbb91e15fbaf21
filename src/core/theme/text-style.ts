// A text style as the theme describes it, and its CSS form.
import type { CSSProperties } from 'react';
import { argbToCss, type ArgbColor } from './argb-color';

export interface TextStyle {
  readonly color?: ArgbColor;
  /** Logical pixels. */
  readonly fontSize?: number;
  readonly fontWeight?: number;
  /** Logical pixels. */
  readonly letterSpacing?: number;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  readonly fontFamily?: string;
  readonly fontFamilyFallback?: readonly string[];
}

function quotedFamily(family: string): string {
  return `"${family.replace(/["\\]/g, '')}"`;
}

/** The CSS font-family list: the family, its fall-backs, then the platform's sans-serif. */
export function cssFontFamily(family: string, fallback: readonly string[] = []): string {
  return [family, ...fallback].map(quotedFamily).concat('sans-serif').join(', ');
}

export function textStyleToCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.color !== undefined) css.color = argbToCss(style.color);
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.fontFamily !== undefined) css.fontFamily = cssFontFamily(style.fontFamily, style.fontFamilyFallback);
  return css;
}
