// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationProvider } from '../../l10n/localization-scope';
import { AudioPlaybackStatus } from '../audio/audio-playback-status';
import { DsAudioHeroButton } from './ds-audio-hero-button';
import { DsFeedbackSheet } from './ds-feedback-sheet';
import { DsFeedbackType } from './ds-feedback-type';
import { DsLearningNode } from './ds-learning-node';
import { DsLearningNodeStatus } from './ds-learning-node-status';
import { DsOptionCard } from './ds-option-card';
import { DsOptionCardState } from './ds-option-card-state';

/**
 * Checks the option card, learning node, feedback panel and audio button through what a user or
 * screen reader gets: roles, accessible names and descriptions, visible text and the callbacks run
 * by clicks. Tables of cases cover the statuses, the size and width limits and the translations.
 * Components rendered without a localisation provider are expected to speak French. The feedback
 * layout cases replace the browser's element measurement, and a shared hook restores it after each
 * test. This letter stands for a visible glyph throughout.
 */
const letter = '\u{16EA0}';

// Removes the fake measurement set by `layOutAt`, which sits on the shared `HTMLElement` prototype
// and would otherwise reach later tests.
afterEach(() => vi.restoreAllMocks());

/** Lays every element out at the given width, as the button area of the feedback panel is measured. */
function layOutAt(width: number): void {
  // Only the width matters to the button layout; the height just completes the rectangle.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, width, 52));
}

describe('DsOptionCard', () => {
  // A tile is a button only when it has an action and is not disabled: the second row lacks the
  // action, the last has one but is disabled. The announced words stay French although the locale
  // is Arabic.
  it.each([
    // state, given an action, a button, announced value
    [DsOptionCardState.neutral, true, true, 'Non sélectionné'],
    [DsOptionCardState.neutral, false, false, 'Non sélectionné'],
    [DsOptionCardState.selected, true, true, 'Sélectionné'],
    [DsOptionCardState.correct, true, true, 'Réponse correcte'],
    [DsOptionCardState.incorrect, true, true, 'Réponse à réessayer'],
    [DsOptionCardState.disabled, true, false, 'Désactivé'],
  ])('%s with an action %s: a button %s, announced %j in Arabic too', (state, withAction, isButton, value) => {
    const onTap = vi.fn();
    render(
      <LocalizationProvider locale="ar">
        <DsOptionCard label="" glyph={letter} state={state} onTap={withAction ? onTap : undefined} testId="tile" />
      </LocalizationProvider>,
    );
    const tap = within(screen.getByTestId('tile')).getByTestId('ds-option-card-tap');
    // The label keeps its trailing blank, which name computation would trim.
    expect(tap.getAttribute('aria-label')).toBe(`${letter} — `);
    expect(tap).toHaveAccessibleDescription(value);
    // `queryAllByRole` returns an empty list where `getByRole` would throw, so one line covers
    // both outcomes.
    expect(screen.queryAllByRole('button')).toHaveLength(isButton ? 1 : 0);
    // The click is sent even to tiles that are not buttons, to prove that the action stays unused.
    fireEvent.click(tap);
    expect(onTap).toHaveBeenCalledTimes(isButton ? 1 : 0);
    expect(screen.getByTestId('ds-option-state-icon')).toBeInTheDocument();
  });

  it('shows no glyph when it is only blanks, and is then labelled by its caption alone', () => {
    render(<DsOptionCard label="" glyph="   " state={DsOptionCardState.neutral} onTap={() => {}} />);
    const tap = screen.getByRole('button');
    // An exact comparison: the state word is the only text left, so even a rendered blank would
    // fail.
    expect(tap.textContent).toBe('Non sélectionné');
    expect(tap.getAttribute('aria-label')).toBe('');
  });

  it('marks right and chosen tiles as selected, the others not', () => {
    const selected = Object.values(DsOptionCardState).filter((state) => {
      const { unmount } = render(<DsOptionCard label="" glyph={letter} state={state} />);
      // Compared with the string, so a missing attribute and "false" both count as not selected.
      const current = screen.getByTestId('ds-option-card-tap').getAttribute('aria-current') === 'true';
      // Needed inside the loop, since `getByTestId` fails when two cards are in the page.
      unmount();
      return current;
    });
    // The order follows the declaration order of the states, so reordering them breaks this
    // comparison too.
    expect(selected).toEqual([DsOptionCardState.selected, DsOptionCardState.correct]);
  });
});

describe('DsLearningNode', () => {
  it('a locked node shows its lock over its glyph, ignores taps and is not a button', () => {
    const onTap = vi.fn();
    // Glyph, progress and action are all supplied, so the lock has to win over each of them.
    render(<DsLearningNode title="Unité 2" subtitle="" glyph={letter} status={DsLearningNodeStatus.locked} progress={0.5} onTap={onTap} size={64} />);
    const tap = screen.getByTestId('ds-learning-node-tap');
    fireEvent.click(tap);
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('ds-learning-node-icon')).toBeInTheDocument();
    expect(tap).not.toHaveTextContent(letter);
    expect(screen.queryByTestId('ds-learning-node-badge')).toBeNull();
    expect(tap).toHaveAccessibleName('Unité 2 — Verrouillé');
  });

  // Ring and announcement differ on purpose for a completed node: a progress of 0.4 fills the ring
  // but is read as 40%. In the second row 0.125 gives 12.5, which rounds up to 13%. The last two
  // rows lie outside the range and are clamped to 1 and 0.
  it.each([
    // status, progress, badge, arc share, value
    [DsLearningNodeStatus.completed, 0.4, true, 1, '40%'],
    [DsLearningNodeStatus.reviewDue, 0.125, true, 0.125, '13%'],
    [DsLearningNodeStatus.available, 1.7, false, 1, '100%'],
    [DsLearningNodeStatus.inProgress, -0.2, false, 0, '0%'],
  ])('%s at %d: badge %s, ring %d, announced %s', (status, progress, badge, share, value) => {
    const onTap = vi.fn();
    render(<DsLearningNode title="Unité 1" subtitle="Les voyelles" glyph={letter} status={status} progress={progress} onTap={onTap} size={64} />);
    const tap = screen.getByRole('button', { name: /^Unité 1 — / });
    expect(tap).toHaveAccessibleDescription(value);
    expect(tap).toHaveTextContent(letter);
    expect(screen.queryByTestId('ds-learning-node-badge') !== null).toBe(badge);
    const arc = screen.getByTestId('ds-learning-node-arc');
    // The dash array reads "arc circumference"; dividing the two gives the share without repeating
    // the radius computation here.
    const [drawn, whole] = arc.getAttribute('stroke-dasharray')!.split(' ').map(Number);
    expect(drawn / whole).toBeCloseTo(share, 10);
    expect(screen.getByText('Les voyelles')).toBeInTheDocument();
    fireEvent.click(tap);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('draws a circle of at least 48 in a ring square 12 larger, and no subtitle when it is empty', () => {
    const { container } = render(<DsLearningNode title="Unité 3" subtitle="" status={DsLearningNodeStatus.available} progress={0} size={30} />);
    const ring = screen.getByTestId('ds-learning-node-tap').firstElementChild as HTMLElement;
    const circle = ring.querySelector<HTMLElement>('.ds-learning-node-circle')!;
    // The size of 30 is raised to 48, and the ring square adds 12 to that raised value, giving 60
    // rather than 42.
    expect([ring.style.width, circle.style.width]).toEqual(['60px', '48px']);
    expect(screen.getByText('Unité 3')).toBeInTheDocument();
    expect(container.querySelector('.ds-learning-node-subtitle')).toBeNull();
  });
});

describe('DsFeedbackSheet', () => {
  // 299 and 300 sit on either side of the row limit, which itself counts as a row. The limit
  // matters only with both buttons: continue alone is a row even at 200, and replay alone is never
  // stacked.
  it.each([
    // replay, continue, width, layout
    [true, true, 299, 'stacked'],
    [true, true, 300, 'row'],
    [false, true, 200, 'row'],
    [true, false, 400, 'replayOnly'],
  ] as const)('replay %s and continue %s at %d wide: %s', (replay, next, width, layout) => {
    // Has to come before the render, because the layout is checked straight afterwards without
    // waiting for another measurement.
    layOutAt(width);
    const onReplay = vi.fn();
    const onContinue = vi.fn();
    render(
      <DsFeedbackSheet
        type={DsFeedbackType.positive}
        title="Bravo"
        message=""
        onReplay={replay ? onReplay : undefined}
        onContinue={next ? onContinue : undefined}
      />,
    );
    expect(screen.getByTestId('ds-feedback-sheet').querySelector('[data-layout]')).toHaveAttribute('data-layout', layout);
    // Pairs each button with its own callback, so swapped handlers or a button shown without its
    // action would fail.
    for (const [id, given, action] of [['ds-feedback-replay-button', replay, onReplay], ['ds-feedback-continue-button', next, onContinue]] as const) {
      const button = screen.queryByTestId(id);
      expect(button !== null).toBe(given);
      if (button) fireEvent.click(button);
      expect(action).toHaveBeenCalledTimes(given ? 1 : 0);
    }
  });

  it('is one live region named by its headline; without actions, message or glyph it shows the icon and headline only', () => {
    render(<DsFeedbackSheet type={DsFeedbackType.encouragement} title="À revoir bientôt" message="" glyph="  " />);
    const sheet = screen.getByRole('status', { name: 'À revoir bientôt' });
    expect(sheet).toHaveAttribute('aria-live', 'polite');
    // Exact text, so the blank glyph and the empty message must leave nothing behind, not even
    // spaces.
    expect(sheet.textContent).toBe('À revoir bientôt');
    expect(within(sheet).getByTestId('ds-feedback-status-icon')).toBeInTheDocument();
    // With neither action the layout is "none" and the button area is not rendered at all.
    expect(sheet.querySelector('[data-layout]')).toBeNull();
  });

  it.each([
    ['fr', 'Réécouter', 'Continuer'],
    ['en', 'Listen again', 'Continue'],
    ['ar', 'أعد الاستماع', 'متابعة'],
  ])('labels its buttons in %s', (locale, replay, next) => {
    render(
      <LocalizationProvider locale={locale}>
        <DsFeedbackSheet type={DsFeedbackType.positive} title="t" message="Prochaine révision" glyph={letter} onReplay={() => {}} onContinue={() => {}} />
      </LocalizationProvider>,
    );
    expect(screen.getByTestId('ds-feedback-replay-button')).toHaveTextContent(replay);
    expect(screen.getByTestId('ds-feedback-continue-button')).toHaveTextContent(next);
    expect(screen.getByText('Prochaine révision')).toBeInTheDocument();
    expect(screen.getByText(letter)).toBeInTheDocument();
  });
});

describe('DsAudioHeroButton', () => {
  // Runs for each playback status because the circle depends on the presence of `onPlay`, not on
  // the status: it stays enabled even while loading or playing.
  it.each(Object.values(AudioPlaybackStatus))('in status %s announces the status and plays from the circle and replay', (status) => {
    const onPlay = vi.fn();
    render(<DsAudioHeroButton status={status} onPlay={onPlay} label="Écoutez" size={84} autoPlay={false} />);
    const circle = screen.getByRole('button', { name: 'Écoutez' });
    expect(circle).toBeEnabled();
    // The description is the raw status value, untranslated, taken from a hidden element that
    // `aria-describedby` points to.
    expect(circle).toHaveAccessibleDescription(status);
    expect(screen.queryByTestId('ds-audio-loading-icon') !== null).toBe(status === AudioPlaybackStatus.loading);
    expect(screen.queryByTestId('ds-audio-error-message') !== null).toBe(status === AudioPlaybackStatus.failed);
    fireEvent.click(circle);
    fireEvent.click(screen.getByTestId('ds-audio-replay-button'));
    // One call from the circle and one from the replay button, which share the same handler.
    expect(onPlay).toHaveBeenCalledTimes(2);
  });

  it('without a play action ignores the circle, disables replay and shows no slow button', () => {
    render(<DsAudioHeroButton status={AudioPlaybackStatus.idle} label="Touchez" size={40} />);
    const circle = screen.getByRole('button', { name: 'Touchez' });
    expect(circle).toBeDisabled();
    // The requested 40 is raised to the minimum diameter.
    expect(circle.style.width).toBe('48px');
    // Read as a property, since the replay button is an Ionic custom element and not a native
    // button like the circle.
    expect(screen.getByTestId('ds-audio-replay-button')).toHaveProperty('disabled', true);
    expect(screen.queryByTestId('ds-audio-slow-button')).toBeNull();
  });

  // The "de" row expects the French wording, which pins the fallback for a language without texts
  // of its own.
  it.each([
    ['fr', 'Audio indisponible hors ligne ou fichier absent.', 'Réécouter', 'Écoute lente'],
    ['en', 'Audio unavailable offline or file missing.', 'Listen again', 'Slow playback'],
    ['ar', 'الصوت غير متاح دون اتصال أو الملف مفقود.', 'أعد الاستماع', 'استماع بطيء'],
    ['de', 'Audio indisponible hors ligne ou fichier absent.', 'Réécouter', 'Écoute lente'],
  ])('speaks %s when playback failed, and runs the slow playback', (locale, notice, replay, slow) => {
    const onSlowPlay = vi.fn();
    render(
      <LocalizationProvider locale={locale}>
        <DsAudioHeroButton status={AudioPlaybackStatus.failed} onPlay={() => {}} onSlowPlay={onSlowPlay} label="l" size={64} />
      </LocalizationProvider>,
    );
    expect(screen.getByTestId('ds-audio-error-message')).toHaveTextContent(notice);
    expect(screen.getByTestId('ds-audio-replay-button')).toHaveTextContent(replay);
    fireEvent.click(screen.getByTestId('ds-audio-slow-button'));
    expect(screen.getByTestId('ds-audio-slow-button')).toHaveTextContent(slow);
    expect(onSlowPlay).toHaveBeenCalledOnce();
  });
});
