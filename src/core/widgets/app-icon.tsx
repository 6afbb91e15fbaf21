// An icon of the toolkit's icon set drawn inline in the page, at the text's size and in its colour: it looks as
// the toolkit's icon element does, without that element's shadow root, visibility observer and SVG document.
import { createElement, type SVGAttributes } from 'react';
import { iconDrawing } from './app-icon-drawing';
import './app-icon.css';

export interface AppIconProps extends Omit<SVGAttributes<SVGSVGElement>, 'children' | 'viewBox'> {
  /** An "ionicons/icons" value. */
  readonly icon: string;
}

export function AppIcon({ icon, className, ...svg }: AppIconProps) {
  const { viewBox, shapes } = iconDrawing(icon);
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={viewBox}
      aria-hidden="true"
      focusable="false"
      {...svg}
      className={className ? `app-icon ${className}` : 'app-icon'}
    >
      {shapes.map(({ tag, attributes }, index) => createElement(tag, { key: index, ...attributes }))}
    </svg>
  );
}
