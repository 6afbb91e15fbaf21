// The design system's lengths: the spacing, corner-radius and type-size scales, in logical pixels, and the
// font weights. A stylesheet reads them as "--ds-space-12", "--ds-radius-28", "--ds-font-size-16" and
// "--ds-font-weight-bold"; a length the design calls for that is not on its scale is a sign it was misread.

/** Inner spacing, gaps and margins. */
export const dsSpacing = [2, 3, 4, 6, 7, 8, 10, 12, 14, 16, 20, 24, 28] as const;

/** Corner radii; "pill" rounds the short sides fully, whatever the height. */
export const dsRadii = [2, 4, 8, 10, 12, 14, 18, 20, 22, 24, 28, 30, 34] as const;
export const dsPillRadius = 999;

/** Type and icon sizes outside the theme's text roles. */
export const dsFontSizes = [12, 13, 14, 15, 16, 18, 20, 22, 24, 25, 26, 28, 34, 36, 42, 52, 54, 72] as const;

export const dsFontWeights = { regular: 400, semibold: 600, bold: 700, heavy: 800, black: 900 } as const;
