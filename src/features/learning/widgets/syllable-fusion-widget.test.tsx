// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SyllableFusionWidget } from './syllable-fusion-widget';

const consonant = '\u{16EA9}';
const vowel = '\u{16EA0}';
const syllable = `${consonant}${vowel}`;

/** Places the vowel tile at (200..290, 100..190) on the screen; every other box sits at the origin. */
function placeVowelTile() {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const at = this.getAttribute('aria-label') === vowel ? { x: 200, y: 100 } : { x: 0, y: 0 };
    return DOMRect.fromRect({ ...at, width: 90, height: 90 });
  });
}
afterEach(() => vi.restoreAllMocks());

function renderWidget() {
  const onFused = vi.fn();
  render(<SyllableFusionWidget consonant={consonant} vowel={vowel} resultSyllable={syllable} onFused={onFused} />);
  return onFused;
}

/** Drags the consonant tile from its centre to the given screen point and lets go. */
function dragConsonantTo(x: number, y: number, release: 'pointerUp' | 'pointerCancel' = 'pointerUp') {
  const tile = screen.getByLabelText(consonant);
  fireEvent.pointerDown(tile, { pointerId: 1, pointerType: 'touch', clientX: 45, clientY: 45 });
  fireEvent.pointerMove(tile, { pointerId: 1, pointerType: 'touch', clientX: (45 + x) / 2, clientY: (45 + y) / 2 });
  fireEvent.pointerMove(tile, { pointerId: 1, pointerType: 'touch', clientX: x, clientY: y });
  fireEvent[release](tile, { pointerId: 1, pointerType: 'touch', clientX: x, clientY: y });
}

describe('SyllableFusionWidget', () => {
  it('joins once by a tap on the join button', () => {
    const onFused = renderWidget();
    expect(screen.getByText('Glisse la consonne vers la voyelle pour les unir')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Toucher pour unir' }));
    expect(onFused).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('syllable-fused')).toHaveTextContent(`${syllable}Syllabe Unie !`);
    expect(screen.queryByRole('button', { name: 'Toucher pour unir' })).toBeNull();
  });

  it('carries a copy of the consonant, lights the vowel while over it, and joins on the drop', () => {
    placeVowelTile();
    const onFused = renderWidget();
    const tile = screen.getByLabelText(consonant);
    fireEvent.pointerDown(tile, { pointerId: 1, pointerType: 'touch', clientX: 45, clientY: 45 });
    fireEvent.pointerMove(tile, { pointerId: 1, pointerType: 'touch', clientX: 120, clientY: 60 });
    expect(screen.getByTestId('syllable-carried')).toHaveTextContent(consonant);
    // The copy keeps the grip: the finger took the tile at its centre.
    expect(screen.getByTestId('syllable-carried')).toHaveStyle({ left: '75px', top: '15px' });
    expect(tile).toHaveClass('syllable-draggable-lifted');
    fireEvent.pointerMove(tile, { pointerId: 1, pointerType: 'touch', clientX: 240, clientY: 140 });
    expect(screen.getByLabelText(vowel).firstElementChild).toHaveClass('syllable-tile-hovered');
    fireEvent.pointerUp(tile, { pointerId: 1, pointerType: 'touch', clientX: 240, clientY: 140 });
    expect(onFused).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('syllable-carried')).toBeNull();
    expect(screen.getByTestId('syllable-fused')).toBeInTheDocument();
  });

  it.each([
    { name: 'a drop beside the vowel', x: 150, y: 140, release: 'pointerUp' as const },
    { name: 'a drag cancelled over the vowel', x: 240, y: 140, release: 'pointerCancel' as const },
    { name: 'a touch on the consonant without movement', x: 45, y: 45, release: 'pointerUp' as const },
  ])('does not join on $name', ({ x, y, release }) => {
    placeVowelTile();
    const onFused = renderWidget();
    dragConsonantTo(x, y, release);
    expect(onFused).not.toHaveBeenCalled();
    expect(screen.queryByTestId('syllable-carried')).toBeNull();
    expect(screen.getByLabelText(consonant)).not.toHaveClass('syllable-draggable-lifted');
  });

  it('joins only once when a drop and a tap land before it redraws', () => {
    placeVowelTile();
    const onFused = renderWidget();
    const button = screen.getByRole('button', { name: 'Toucher pour unir' });
    act(() => {
      dragConsonantTo(240, 140);
      button.click();
    });
    expect(onFused).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('syllable-fused')).toBeInTheDocument();
  });
});
