// The full-screen green gradient behind every screen's content.
import type { ReactNode } from 'react';
import { argbToCss, type ArgbColor } from '../theme/argb-color';
import { useDsPalette } from '../theme/app-theme-provider';

// The two lighter greens of the gradient belong to the background alone; the darkest is the page colour.
const gradientTop: ArgbColor = 0xff1b4d3e;
const gradientMiddle: ArgbColor = 0xff0f3227;

export function AppBackground({ children }: { children: ReactNode }) {
  const palette = useDsPalette();
  const gradient = [gradientTop, gradientMiddle, palette.background].map(argbToCss).join(', ');
  return (
    <div
      data-testid="ds-app-background"
      style={{ minHeight: '100%', boxSizing: 'border-box', background: `linear-gradient(to bottom right, ${gradient})` }}
    >
      {children}
    </div>
  );
}
