// Test support for the guided unit screen: a fake player, the screen rendered on a unit over the test platform's
// store, the sessions it saves, and presses that let its saves settle.
import { act, fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { AudioPlaybackStatus } from '../core/audio/audio-playback-status';
import { ValueNotifier } from '../core/utils/value-notifier';
import LearningCoreUnitScreen, { type LearningCoreUnitScreenProps } from '../features/learning/screens/learning-core-unit-screen';
import { LocalSrsService } from '../features/learning/srs/local-srs-service';
import { platform } from '../platform/platform';
import { settle } from './audio-test-fakes';
import { renderScreen } from './render-screen';

export function fakePlayer() {
  return {
    status: new ValueNotifier<AudioPlaybackStatus>(AudioPlaybackStatus.idle),
    played: [] as string[],
    playUrl(location: string) {
      this.played.push(location);
      return Promise.resolve();
    },
    stop: () => Promise.resolve(),
    pause: () => Promise.resolve(),
    dispose: vi.fn(),
  };
}

/** A session as the screen saved it. */
export interface SavedSessionJson {
  readonly current_step: number;
  readonly typed_text: string;
  readonly finished: boolean;
  readonly answers: Readonly<Record<string, Readonly<Record<string, unknown>>>>;
}

/** Every session save, in the order it reached the store. */
export function recordSessionSaves(): SavedSessionJson[] {
  const store = platform().keyValueStore;
  const saves: SavedSessionJson[] = [];
  const setString = store.setString.bind(store);
  vi.spyOn(store, 'setString').mockImplementation(async (key, value) => {
    if (key.startsWith('ds_learning_session_')) saves.push(JSON.parse(value) as SavedSessionJson);
    return setString(key, value);
  });
  return saves;
}

export async function clearStore(): Promise<void> {
  const store = platform().keyValueStore;
  for (const key of await store.keys()) await store.remove(key);
}

export async function renderCoreUnit(props: LearningCoreUnitScreenProps, locale = 'fr') {
  const player = fakePlayer();
  const srsService = new LocalSrsService({ store: platform().keyValueStore });
  const view = renderScreen(<LearningCoreUnitScreen srsService={srsService} createPlayer={() => player} {...props} />, {
    locale,
    opens: ['/srs-review'],
  });
  await screen.findByTestId(/core-unit-(loading|frame|unavailable)/);
  await act(settle);
  await act(settle);
  return { ...view, player, srsService };
}

/** Clicks the element and lets the saves it starts settle. */
export async function pressElement(element: Element) {
  await act(async () => {
    fireEvent.click(element);
    await settle();
  });
}

export async function press(testId: string) {
  await pressElement(screen.getByTestId(testId));
}

/** Ionic's buttons take `disabled` as a property, native ones as an attribute. */
export const isDisabled = (testId: string) => {
  const element = screen.getByTestId(testId) as HTMLElement & { disabled?: boolean };
  return element.disabled === true || element.hasAttribute('disabled');
};
