// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '../utils/value-notifier';
import { useChangeNotifier } from './use-change-notifier';

/**
 * Renders whatever the notifier holds at render time, so the text on screen changes only if the
 * hook makes React render again.
 */
function Status({ status }: { status: ValueNotifier<string> }) {
  return <p>{useChangeNotifier(status).value}</p>;
}

describe('useChangeNotifier', () => {
  it('redraws the view at every change and stops listening when it goes away', () => {
    const status = new ValueNotifier('idle');
    const { unmount } = render(<Status status={status} />);
    act(() => {
      status.value = 'playing';
    });
    expect(screen.getByText('playing')).toBeInTheDocument();
    unmount();
    // Unmounting must leave no listener behind, or the notifier would keep calling into a view
    // that has gone.
    expect(status.hasListeners).toBe(false);
  });
});
