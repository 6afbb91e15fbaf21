// A palette colour at another opacity, for the translucent fills and outlines of the layout components.
import { argbToCss, type ArgbColor } from '../theme/argb-color';

/** The colour with its alpha replaced by `opacity` (0 to 1), as CSS. */
export function argbWithOpacityCss(color: ArgbColor, opacity: number): string {
  const alpha = Math.min(255, Math.max(0, Math.round(opacity * 255)));
  return argbToCss((((alpha << 24) | (color & 0xffffff)) >>> 0) as ArgbColor);
}
