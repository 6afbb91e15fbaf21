// The shapes of an icon from the toolkit's icon set (an "ionicons/icons" value: an SVG written into a data URL),
// read once per icon so that a page can draw it inline instead of fetching and parsing it as its own document.

/** The shape elements the icon set draws with; anything else in an icon is left out. */
const SHAPE_TAGS = new Set(['path', 'circle', 'ellipse', 'rect']);

/** The attributes of those shapes that only say how they look, by their SVG name and their React name. */
const SHAPE_ATTRIBUTES: Readonly<Record<string, string>> = {
  class: 'className',
  d: 'd',
  cx: 'cx',
  cy: 'cy',
  r: 'r',
  rx: 'rx',
  ry: 'ry',
  x: 'x',
  y: 'y',
  width: 'width',
  height: 'height',
  transform: 'transform',
  'fill-rule': 'fillRule',
  'clip-rule': 'clipRule',
  'stroke-linecap': 'strokeLinecap',
  'stroke-linejoin': 'strokeLinejoin',
  'stroke-miterlimit': 'strokeMiterlimit',
  'stroke-width': 'strokeWidth',
};

const DATA_URL_PREFIX = 'data:image/svg+xml;utf8,';
const DEFAULT_VIEW_BOX = '0 0 512 512';

export interface IconShape {
  readonly tag: string;
  /** By their React names. */
  readonly attributes: Readonly<Record<string, string>>;
}

export interface IconDrawing {
  readonly viewBox: string;
  readonly shapes: readonly IconShape[];
}

function attributesOf(source: string): Record<string, string> {
  const attributes: Record<string, string> = {};
  for (const [, name, value] of source.matchAll(/([a-z-]+)='([^']*)'/g)) {
    const reactName = SHAPE_ATTRIBUTES[name];
    if (reactName) attributes[reactName] = value;
  }
  return attributes;
}

function readDrawing(icon: string): IconDrawing {
  const svg = icon.startsWith(DATA_URL_PREFIX) ? icon.slice(DATA_URL_PREFIX.length) : '';
  const viewBox = /^<svg [^>]*viewBox='([\d. -]+)'/.exec(svg)?.[1] ?? DEFAULT_VIEW_BOX;
  const shapes: IconShape[] = [];
  for (const [, tag, attributes] of svg.matchAll(/<([a-z]+)((?: [a-z-]+='[^']*')*)\/>/g)) {
    if (SHAPE_TAGS.has(tag)) shapes.push({ tag, attributes: attributesOf(attributes) });
  }
  return { viewBox, shapes };
}

const drawings = new Map<string, IconDrawing>();

/** The icon's drawing; an icon that is not one of the set's data URLs draws nothing. */
export function iconDrawing(icon: string): IconDrawing {
  let drawing = drawings.get(icon);
  if (!drawing) {
    drawing = readDrawing(icon);
    drawings.set(icon, drawing);
  }
  return drawing;
}
