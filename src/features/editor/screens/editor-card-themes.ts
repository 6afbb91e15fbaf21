// The looks of the editor's page card by the draft's theme, and the swatches of the theme dots.

export interface EditorCardLook {
  readonly background: string;
  readonly text: string;
  readonly border: string;
}

export interface EditorTheme {
  readonly value: string;
  readonly swatch: string;
  /** French in every language. */
  readonly tooltip: string;
  readonly look: EditorCardLook;
}

export const editorThemes: readonly EditorTheme[] = [
  { value: 'dark_forest', swatch: '#0D382B', tooltip: 'Forêt', look: { background: '#0A221A', text: '#FFFFFF', border: 'rgba(212, 175, 55, 0.47)' } },
  { value: 'cream', swatch: '#FAF6EE', tooltip: 'Parchemin', look: { background: '#FAF6EE', text: '#2B2118', border: '#CBB689' } },
  { value: 'golden', swatch: '#141913', tooltip: 'Royal', look: { background: '#141913', text: '#FFF7DC', border: '#FFD700' } },
  { value: 'paper', swatch: '#FFFFFF', tooltip: 'Papier', look: { background: '#FFFFFF', text: '#0F172A', border: '#E2E8F0' } },
];

/** A theme outside the list looks like "dark_forest". */
export function editorCardLook(theme: string): EditorCardLook {
  return (editorThemes.find((entry) => entry.value === theme) ?? editorThemes[0]).look;
}

export const editorFontSizes: readonly (readonly [label: string, size: number])[] = [
  ['A-', 18],
  ['A', 24],
  ['A+', 30],
  ['A++', 38],
];

/** The alignments of the format bar, with their French tooltips. */
export const editorAlignments: readonly (readonly [value: 'left' | 'center' | 'right', tooltip: string])[] = [
  ['left', 'Aligner à gauche'],
  ['center', 'Centrer'],
  ['right', 'Aligner à droite'],
];

