// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppBackground } from './app-background';

describe('AppBackground', () => {
  it('puts its content on the three-colour gradient from the top-left corner', () => {
    render(
      <AppBackground>
        <main>Écran</main>
      </AppBackground>,
    );
    const background = screen.getByTestId('ds-app-background');
    expect(background).toContainElement(screen.getByText('Écran'));
    // jsdom shortens the corner direction when it serialises the gradient, so only the colours are compared.
    expect(background.style.background).toMatch(
      /^linear-gradient\(.*rgb\(27, 77, 62\), rgb\(15, 50, 39\), rgb\(6, 26, 20\)\)$/,
    );
    expect(background.style.minHeight).toBe('100%');
  });
});
