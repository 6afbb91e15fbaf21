// The theme as CSS: the "--ds-" colour variables, Ionic's variables, the font faces and the type classes.
import { argbToCss, argbToRgbTriplet, lerpArgb, opaqueBlack, opaqueWhite, withOpacity, type ArgbColor } from './argb-color';
import { AppTextStyles } from './app-text-styles';
import { AppTheme, erfeFontFamily, type AppThemeData, type TextRole } from './app-theme';
import { dsFontSizes, dsFontWeights, dsPillRadius, dsRadii, dsSpacing } from './ds-scales';
import { DsThemePalette, dsColorRoles, type DsColorRole } from './ds-theme-palette';
import { cssFontFamily, textStyleToCss, type TextStyle } from './text-style';

/** Where the Erfe font files live among the application assets. */
export const erfeFontFiles = {
  regular: 'assets/fonts/Somaretiko-Regular.ttf',
  bold: 'assets/fonts/Somaretiko-Bold.ttf',
} as const;

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/** The CSS variable of a palette role, e.g. "--ds-text-muted". */
export function dsColorVariable(role: DsColorRole): string {
  return `--ds-${kebab(role)}`;
}

/** A CSS value that reads a palette role, for inline styles: "var(--ds-accent)". */
export function dsColor(role: DsColorRole): string {
  return `var(${dsColorVariable(role)})`;
}

/** The class of a type-scale role, e.g. "ds-text-title-large". */
export function dsTextClass(role: TextRole): string {
  return `ds-text-${kebab(role)}`;
}

/** Text the learner may select and copy, such as a link in a dialog (Ionic alerts included). */
export const selectableTextClass = 'ds-selectable-text';

export const erfeTextClasses = {
  erfeWordTitle: 'ds-erfe-word-title',
  erfeOptionText: 'ds-erfe-option-text',
  erfeDisplayHero: 'ds-erfe-display-hero',
} as const;

function ionicColor(name: string, base: ArgbColor, contrast: ArgbColor): Record<string, string> {
  // Ionic derives its pressed and hovered shades this way: 12 % towards black, 10 % towards white.
  const shade = lerpArgb(base, opaqueBlack, 0.12);
  const tint = lerpArgb(base, opaqueWhite, 0.1);
  return {
    [`--ion-color-${name}`]: argbToCss(base),
    [`--ion-color-${name}-rgb`]: argbToRgbTriplet(base),
    [`--ion-color-${name}-contrast`]: argbToCss(contrast),
    [`--ion-color-${name}-contrast-rgb`]: argbToRgbTriplet(contrast),
    [`--ion-color-${name}-shade`]: argbToCss(shade),
    [`--ion-color-${name}-tint`]: argbToCss(tint),
  };
}

function ionicSteps(background: ArgbColor, text: ArgbColor): Record<string, string> {
  const steps: Record<string, string> = {};
  for (let step = 50; step < 1000; step += 50) {
    const backgroundStep = argbToCss(lerpArgb(background, text, step / 1000));
    steps[`--ion-background-color-step-${step}`] = backgroundStep;
    steps[`--ion-color-step-${step}`] = backgroundStep;
    steps[`--ion-text-color-step-${step}`] = argbToCss(lerpArgb(text, background, step / 1000));
  }
  return steps;
}

// The translucent tones of the shared components, made from the palette so they follow it.
function componentColorVariables(theme: AppThemeData, palette: DsThemePalette): Record<string, string> {
  const gradient = theme.backgroundGradient.map(argbToCss).join(', ');
  return {
    '--ds-app-background': `linear-gradient(to bottom right, ${gradient})`,
    '--ds-glass-fill': argbToCss(withOpacity(opaqueWhite, 0x1a / 255)),
    '--ds-glass-border': argbToCss(withOpacity(palette.accent, 0x42 / 255)),
    '--ds-shadow': argbToCss(withOpacity(opaqueBlack, 0.25)),
    '--ds-accent-fill': argbToCss(withOpacity(palette.accent, 0.12)),
    '--ds-accent-outline': argbToCss(withOpacity(palette.accent, 0.35)),
    // Notice boxes: the toolkit's amber, red and blue tones, and the scheme's primary and surface containers.
    '--ds-notice-amber-fill': argbToCss(withOpacity(0xffffc107, 0.16)),
    '--ds-notice-red-fill': argbToCss(withOpacity(0xfff44336, 0.18)),
    '--ds-info': argbToCss(0xff2196f3),
    '--ds-information-blue': argbToCss(0xff1976d2),
    '--ds-primary-container-fill': argbToCss(withOpacity(theme.colorScheme.primary, 0.45)),
    '--ds-surface-container-fill': argbToCss(withOpacity(theme.colorScheme.surface, 0.45)),
  };
}

function scaleVariables(): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const space of dsSpacing) variables[`--ds-space-${space}`] = `${space}px`;
  for (const radius of dsRadii) variables[`--ds-radius-${radius}`] = `${radius}px`;
  variables['--ds-radius-pill'] = `${dsPillRadius}px`;
  for (const size of dsFontSizes) variables[`--ds-font-size-${size}`] = `${size}px`;
  for (const [name, weight] of Object.entries(dsFontWeights)) variables[`--ds-font-weight-${name}`] = String(weight);
  return variables;
}

/** Every CSS variable the theme sets on the document root. */
export function appThemeVariables(theme: AppThemeData): Record<string, string> {
  const palette = DsThemePalette.of(theme);
  const scheme = theme.colorScheme;
  const variables: Record<string, string> = {};
  for (const role of dsColorRoles) variables[dsColorVariable(role)] = argbToCss(palette[role]);
  const fontFamily = cssFontFamily(theme.fontFamily, theme.fontFamilyFallback);
  return {
    ...variables,
    ...componentColorVariables(theme, palette),
    ...scaleVariables(),
    '--ds-font-family': fontFamily,
    '--ds-erfe-font-family': cssFontFamily(erfeFontFamily),
    '--ds-scaffold-background': argbToCss(theme.scaffoldBackground),
    '--ion-font-family': fontFamily,
    '--ion-background-color': argbToCss(theme.scaffoldBackground),
    '--ion-background-color-rgb': argbToRgbTriplet(theme.scaffoldBackground),
    '--ion-text-color': argbToCss(palette.textPrimary),
    '--ion-text-color-rgb': argbToRgbTriplet(palette.textPrimary),
    '--ion-border-color': argbToCss(palette.border),
    '--ion-placeholder-color': argbToCss(palette.textMuted),
    '--ion-toolbar-background': argbToCss(theme.appBar.background),
    '--ion-toolbar-color': argbToCss(theme.appBar.foreground),
    '--ion-item-background': 'transparent',
    '--ion-card-background': argbToCss(palette.card),
    '--ion-tab-bar-background': argbToCss(palette.surface),
    '--ion-overlay-background-color': argbToCss(scheme.surface),
    ...ionicSteps(theme.scaffoldBackground, palette.textPrimary),
    ...ionicColor('primary', scheme.primary, scheme.onPrimary),
    ...ionicColor('secondary', scheme.secondary, scheme.onSecondary),
    ...ionicColor('danger', scheme.error, scheme.onError),
    ...ionicColor('success', palette.success, palette.textPrimary),
    ...ionicColor('warning', palette.warning, palette.onAccent),
    ...ionicColor('medium', palette.textMuted, palette.background),
  };
}

function declarations(style: TextStyle): string {
  return Object.entries(textStyleToCss(style))
    .map(([property, value]) => `${kebab(property)}: ${value};`)
    .join(' ');
}

function fontFace(url: string, weight: number): string {
  // local() first: a device with the family installed needs no file; without either, text falls back.
  return (
    `@font-face { font-family: "${erfeFontFamily}"; src: local("${erfeFontFamily}"), ` +
    `url("${url}") format("truetype"); font-weight: ${weight}; font-style: normal; font-display: swap; }`
  );
}

/** The whole theme style sheet; the application assets are served from the app's root. */
export function appThemeCss(theme: AppThemeData): string {
  const variables = Object.entries(appThemeVariables(theme))
    .map(([name, value]) => `  ${name}: ${value};`)
    .join('\n');
  const textClasses = (Object.entries(theme.textTheme) as [TextRole, TextStyle][]).map(
    ([role, style]) => `.${dsTextClass(role)} { ${declarations(style)} }`,
  );
  const erfeClasses = [
    `.${erfeTextClasses.erfeWordTitle} { ${declarations(AppTextStyles.erfeWordTitleOf(theme))} }`,
    `.${erfeTextClasses.erfeOptionText} { ${declarations(AppTextStyles.erfeOptionTextOf(theme))} }`,
    `.${erfeTextClasses.erfeDisplayHero} { ${declarations(AppTextStyles.erfeDisplayHeroOf(theme))} }`,
  ];
  const filled = theme.filledButton;
  const outlined = theme.outlinedButton;
  return [
    fontFace(`/${erfeFontFiles.regular}`, 400),
    fontFace(`/${erfeFontFiles.bold}`, 700),
    `:root {\n  color-scheme: ${theme.brightness};\n${variables}\n}`,
    'html, body { background: var(--ds-scaffold-background); color: var(--ds-text-primary); ' +
      'font-family: var(--ds-font-family); }',
    // Labels keep the case they are written in, as the design's texts are given.
    `ion-button { --border-radius: ${filled.cornerRadius}px; min-height: ${filled.minHeight}px; ` +
      `min-width: ${filled.minWidth}px; text-transform: none; letter-spacing: normal; }`,
    `ion-button:not([fill]), ion-button[fill="solid"] { --background: ${argbToCss(filled.background)}; ` +
      `--color: ${argbToCss(filled.foreground)}; ${declarations(filled.label ?? {})} }`,
    `ion-button[fill="outline"] { --color: ${argbToCss(outlined.foreground)}; ` +
      `--border-color: ${argbToCss(outlined.borderColor ?? outlined.foreground)}; ` +
      `--border-width: ${outlined.borderWidth ?? 1}px; --border-radius: ${outlined.cornerRadius}px; }`,
    `ion-toolbar { --background: ${argbToCss(theme.appBar.background)}; ` +
      `--color: ${argbToCss(theme.appBar.foreground)}; }`,
    'ion-header { box-shadow: none; }',
    `ion-title { text-align: ${theme.appBar.centerTitle ? 'center' : 'start'}; }`,
    `.${selectableTextClass}, .${selectableTextClass} .alert-message { user-select: text; ` +
      '-webkit-user-select: text; overflow-wrap: anywhere; }',
    ...textClasses,
    ...erfeClasses,
    '',
  ].join('\n');
}

/** The text of app-theme.css: the installed theme. */
export function appThemeCssFileText(): string {
  return `/* Generated by generate-app-theme-css.ts from the theme data; do not edit by hand. */\n${appThemeCss(AppTheme.darkTheme())}`;
}
