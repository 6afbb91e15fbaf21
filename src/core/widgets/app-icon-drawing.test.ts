/*
 * Checks the icon reader against real icons of the set and against small handmade SVGs, whose
 * unlisted elements and attributes must be dropped.
 */
import { describe, expect, it } from 'vitest';
import { checkmarkCircle, headsetOutline, timeOutline } from 'ionicons/icons';
import { iconDrawing } from './app-icon-drawing';

describe('iconDrawing', () => {
  it('reads the shapes of icons of the set with their look attributes under their React names', () => {
    const headset = iconDrawing(headsetOutline);
    expect(headset.viewBox).toBe('0 0 512 512');
    expect(headset.shapes.map((shape) => shape.tag)).toEqual(['path', 'path']);
    // The SVG names arrive renamed, such as `class` as `className`; `toMatchObject` lets further
    // attributes like `d` be present.
    expect(headset.shapes[0].attributes).toMatchObject({ className: 'ionicon-fill-none ionicon-stroke-width', strokeLinecap: 'round', strokeLinejoin: 'round' });
    expect(headset.shapes[0].attributes.d).toMatch(/^M83 384c/);
    expect(iconDrawing(timeOutline).shapes.map((shape) => shape.tag)).toEqual(['path', 'path']);
    expect(iconDrawing(checkmarkCircle).shapes[0].attributes).not.toHaveProperty('className');
  });

  it.each([
    ['an element that is not a shape', "data:image/svg+xml;utf8,<svg viewBox='0 0 24 24'><script src='x'/><circle cx='1' cy='2' r='3'/></svg>", [{ tag: 'circle', attributes: { cx: '1', cy: '2', r: '3' } }]],
    ['an attribute that does more than draw', "data:image/svg+xml;utf8,<svg viewBox='0 0 24 24'><rect onclick='alert(1)' style='x' width='4' height='5'/></svg>", [{ tag: 'rect', attributes: { width: '4', height: '5' } }]],
    ['anything but an SVG data URL', 'https://example.test/icon.svg', []],
  ])('leaves out %s', (_name, icon, shapes) => {
    // `script` is not among the shape tags, `onclick` and `style` have no React name in the table,
    // and the web address lacks the data URL prefix, so it is read as empty text and gives no
    // shapes.
    expect(iconDrawing(icon).shapes).toEqual(shapes);
  });
});
