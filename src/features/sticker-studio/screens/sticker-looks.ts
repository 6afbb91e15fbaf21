// The sticker's styles, output modes, accent colours and text sizes.

export enum StickerStyleType {
  classic = 'classic',
  premium = 'premium',
  culture = 'culture',
  child = 'child',
  calligraphy = 'calligraphy',
}

export enum StickerOutputMode {
  photo = 'photo',
  sticker = 'sticker',
}

/** The photo mode's left-to-right background gradient of each style. */
export const stickerGradients: Readonly<Record<StickerStyleType, readonly [start: string, end: string]>> = {
  [StickerStyleType.classic]: ['#0F3227', '#061A14'],
  [StickerStyleType.premium]: ['#020617', '#1B4D3E'],
  [StickerStyleType.culture]: ['#0F3227', '#D4AF37'],
  [StickerStyleType.child]: ['#60A5FA', '#FDE68A'],
  [StickerStyleType.calligraphy]: ['#10291F', '#071B15'],
};

export const stickerAccentColors: readonly string[] = ['#D4AF37', '#1B4D3E', '#2DD4BF', '#3B82F6', '#A855F7', '#EF4444'];

/** 36 up to 50 UTF-16 units (an Erfe letter counts two), 30 up to 90, 24 beyond. */
export function stickerTextSize(text: string): number {
  if (text.length <= 50) return 36;
  return text.length <= 90 ? 30 : 24;
}
