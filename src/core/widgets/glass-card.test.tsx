// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GlassCard } from './glass-card';

describe('GlassCard', () => {
  it('frames its content with the default spacing and corners', () => {
    render(
      <GlassCard>
        <p>Contenu</p>
      </GlassCard>,
    );
    const card = screen.getByTestId('ds-glass-card');
    expect(card).toContainElement(screen.getByText('Contenu'));
    expect(card.style.padding).toBe('20px');
    expect(card.style.borderRadius).toBe('28px');
    expect(card.style.width).toBe('100%');
    expect(card.style.background).toBe('rgba(255, 255, 255, 0.102)');
    expect(card.style.border).toBe('1px solid rgba(212, 175, 55, 0.259)');
  });

  it('keeps border, blur, shadow and the rounded clip with no inner spacing', () => {
    render(
      <GlassCard padding={0} radius={34}>
        x
      </GlassCard>,
    );
    const card = screen.getByTestId('ds-glass-card');
    expect(card.style.padding).toBe('0px');
    expect(card.style.borderRadius).toBe('34px');
    expect(card.style.overflow).toBe('hidden');
    expect(card.style.boxShadow).toBe('0 18px 30px 0 rgba(0, 0, 0, 0.251)');
    expect(card.getAttribute('style')).toContain('backdrop-filter: blur(18px)');
    expect(card.style.border).toContain('1px solid');
  });

  it('takes one spacing across and another down', () => {
    render(<GlassCard padding={{ horizontal: 12, vertical: 8 }}>x</GlassCard>);
    expect(screen.getByTestId('ds-glass-card').style.padding).toBe('8px 12px');
  });
});
