// The frosted, rounded card that frames most blocks of content.
import type { CSSProperties, ReactNode } from 'react';
import { opaqueBlack, opaqueWhite } from '../theme/argb-color';
import { useDsPalette } from '../theme/app-theme-provider';
import { argbWithOpacityCss } from './argb-with-alpha';

/** The same spacing on every side, or one value across and one down. */
export type CardPadding = number | { readonly horizontal: number; readonly vertical: number };

function paddingCss(padding: CardPadding): string {
  return typeof padding === 'number' ? `${padding}px` : `${padding.vertical}px ${padding.horizontal}px`;
}

export function GlassCard({
  children,
  padding = 20,
  radius = 28,
}: {
  children: ReactNode;
  padding?: CardPadding;
  radius?: number;
}) {
  const palette = useDsPalette();
  const style: CSSProperties = {
    boxSizing: 'border-box',
    width: '100%',
    overflow: 'hidden',
    borderRadius: `${radius}px`,
    backdropFilter: 'blur(18px)',
    WebkitBackdropFilter: 'blur(18px)',
    padding: paddingCss(padding),
    background: argbWithOpacityCss(opaqueWhite, 0x1a / 255),
    border: `1px solid ${argbWithOpacityCss(palette.accent, 0x42 / 255)}`,
    boxShadow: `0 18px 30px 0 ${argbWithOpacityCss(opaqueBlack, 0.25)}`,
  };
  return (
    <div data-testid="ds-glass-card" style={style}>
      {children}
    </div>
  );
}
