// The frosted, rounded card that frames most blocks of content.
import type { CSSProperties, ReactNode } from 'react';
import './glass-card.css';

/** The same spacing on every side, or one value across and one down. */
export type CardPadding = number | { readonly horizontal: number; readonly vertical: number };

function paddingCss(padding: CardPadding): string {
  return typeof padding === 'number' ? `${padding}px` : `${padding.vertical}px ${padding.horizontal}px`;
}

interface GlassCardProps {
  readonly children: ReactNode;
  /** 20 on every side when not given. */
  readonly padding?: CardPadding;
  /** 28 when not given. */
  readonly radius?: number;
  /** The card's view key. */
  readonly testId?: string;
}

export function GlassCard({ children, padding, radius, testId = 'ds-glass-card' }: GlassCardProps) {
  const style: CSSProperties = {};
  if (padding !== undefined) style.padding = paddingCss(padding);
  if (radius !== undefined) style.borderRadius = `${radius}px`;
  return (
    <div data-testid={testId} className="ds-glass-card" style={style}>
      {children}
    </div>
  );
}
