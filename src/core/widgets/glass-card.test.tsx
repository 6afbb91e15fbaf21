// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GlassCard } from './glass-card';

describe('GlassCard', () => {
  it('frames its content', () => {
    render(
      <GlassCard>
        <p>Contenu</p>
      </GlassCard>,
    );
    expect(screen.getByTestId('ds-glass-card')).toContainElement(screen.getByText('Contenu'));
  });

  it.each([
    [0, undefined, '0px', ''],
    [{ horizontal: 12, vertical: 8 }, 34, '8px 12px', '34px'],
  ])('takes the inner spacing %j and the radius %j its caller gives', (padding, radius, css, corners) => {
    render(
      <GlassCard padding={padding} radius={radius}>
        x
      </GlassCard>,
    );
    // CSS puts the vertical value first, so 12 across and 8 down read "8px 12px". A padding of 0
    // must still be written as 0px, while a radius left out sets no inline style and leaves the
    // stylesheet in charge.
    const card = screen.getByTestId('ds-glass-card');
    expect([card.style.padding, card.style.borderRadius]).toEqual([css, corners]);
  });
});
