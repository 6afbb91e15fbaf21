// The learner's stored keyboard layout and hand, for a widget that opens the Erfe keyboard: the defaults until
// the stored choice arrives, which is dropped if the widget has gone by then.
import { useEffect, useState } from 'react';
import { useLatestCall } from '../../../core/widgets/use-latest-call';
import { keyboardLayoutFor, TulvanKeyboardLayout } from './tulvan-keyboard-layout';
import { TulvanHandPreference, TulvanKeyboardPreferencesService } from './tulvan-keyboard-preferences';

export interface KeyboardChoice {
  readonly layout: TulvanKeyboardLayout;
  readonly hand: TulvanHandPreference;
}

const defaultChoice: KeyboardChoice = { layout: TulvanKeyboardLayout.fast, hand: TulvanHandPreference.right };

/** `preferences` is where the choice is stored; the platform store by default. */
export function useStoredKeyboardChoice(preferences?: TulvanKeyboardPreferencesService): KeyboardChoice {
  const calls = useLatestCall();
  const [choice, setChoice] = useState(defaultChoice);
  useEffect(() => {
    const isCurrent = calls.begin();
    void (preferences ?? new TulvanKeyboardPreferencesService()).load().then((loaded) => {
      if (isCurrent()) setChoice({ layout: keyboardLayoutFor(loaded.layout), hand: loaded.hand });
    });
  }, [calls, preferences]);
  return choice;
}
