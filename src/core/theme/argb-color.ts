// Colours as 32-bit ARGB numbers (0xAARRGGBB) and their CSS forms.

export type ArgbColor = number;

function channel(color: ArgbColor, shift: number): number {
  return (color >>> shift) & 0xff;
}

export function argbChannels(color: ArgbColor): { a: number; r: number; g: number; b: number } {
  return { a: channel(color, 24), r: channel(color, 16), g: channel(color, 8), b: channel(color, 0) };
}

function fromChannels(a: number, r: number, g: number, b: number): ArgbColor {
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** Channel-by-channel interpolation: `from` at t = 0, `to` at t = 1; results are clamped to a byte. */
export function lerpArgb(from: ArgbColor, to: ArgbColor, t: number): ArgbColor {
  const mix = (shift: number) =>
    Math.min(255, Math.max(0, Math.round(channel(from, shift) + (channel(to, shift) - channel(from, shift)) * t)));
  return fromChannels(mix(24), mix(16), mix(8), mix(0));
}

/** The colour with its alpha replaced by `opacity` (0 to 1), for translucent fills and outlines. */
export function withOpacity(color: ArgbColor, opacity: number): ArgbColor {
  const alpha = Math.min(255, Math.max(0, Math.round(opacity * 255)));
  return fromChannels(alpha, channel(color, 16), channel(color, 8), channel(color, 0));
}

function hexByte(value: number): string {
  return value.toString(16).padStart(2, '0');
}

/** "#rrggbb" for an opaque colour, "rgba(r, g, b, a)" otherwise. */
export function argbToCss(color: ArgbColor): string {
  const { a, r, g, b } = argbChannels(color);
  if (a === 255) return `#${hexByte(r)}${hexByte(g)}${hexByte(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** "r, g, b", the form Ionic's "-rgb" variables take. */
export function argbToRgbTriplet(color: ArgbColor): string {
  const { r, g, b } = argbChannels(color);
  return `${r}, ${g}, ${b}`;
}

export const opaqueBlack: ArgbColor = 0xff000000;
export const opaqueWhite: ArgbColor = 0xffffffff;
export const transparent: ArgbColor = 0x00000000;
