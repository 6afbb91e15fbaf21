// A one-line search field that types with the system keyboard or the on-screen Erfe keyboard, and converts scripts.
import { memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronDownOutline, globeOutline, keypadOutline, languageOutline, searchOutline } from 'ionicons/icons';
import { useInterfaceText } from '../../../l10n/localization-scope';
import { keyboardEditingCallbacks } from './keyboard-editing-callbacks';
import type { TextEditingController } from '../script/text-editing-controller';
import { useTransliterationDialog } from './transliteration-dialog';
import { TulvanKeyboard } from './tulvan-keyboard';
import type { TulvanKeyboardPreferencesService } from './tulvan-keyboard-preferences';
import { useStoredKeyboardChoice } from './use-stored-keyboard-choice';
import { useTextInputBinding } from './use-text-input-binding';
import { Utf16Safe } from '../script/utf16-safe';
import './outlined-button.css';
import './tulvan-text-field.css';

export enum TulvanInputMode {
  system = 'system',
  tulvan = 'tulvan',
}

export interface TulvanTextFieldProps {
  readonly controller: TextEditingController;
  readonly hintText?: string;
  readonly onChanged?: (text: string) => void;
  readonly initialMode: TulvanInputMode;
  /** Where the keyboard preferences come from; the platform store by default. */
  readonly preferences?: TulvanKeyboardPreferencesService;
}

// Memoised: its callbacks are stable, so a parent that re-renders on every change leaves the keys alone.
const FieldKeyboard = memo(TulvanKeyboard);

export function TulvanTextField({ controller, hintText, onChanged, initialMode, preferences }: TulvanTextFieldProps) {
  const text = useInterfaceText();
  const [mode, setMode] = useState(initialMode);
  const [keyboardVisible, setKeyboardVisible] = useState(false);
  const { layout, hand } = useStoredKeyboardChoice(preferences);
  const [showTransliterationDialog, transliterationDialog] = useTransliterationDialog();
  const tulvan = mode === TulvanInputMode.tulvan;
  const binding = useTextInputBinding<HTMLInputElement>(controller, { onChanged, blockPlatformInput: tulvan });

  useLayoutEffect(() => {
    const cleaned = Utf16Safe.sanitize(controller.text);
    if (cleaned !== controller.text) controller.setText(cleaned);
  }, [controller]);

  const changeMode = (next: TulvanInputMode) => {
    setMode(next);
    setKeyboardVisible(next === TulvanInputMode.tulvan);
  };

  // The field shows the controller's text through the input binding and renders nothing else from it, so
  // an edit re-renders neither the field nor its keyboard: the keyboard's callbacks stay the same while
  // the controller does, and reach the latest onChanged.
  const latestOnChanged = useRef(onChanged);
  useLayoutEffect(() => {
    latestOnChanged.current = onChanged;
  });
  const editing = useMemo(
    // eslint-disable-next-line react-hooks/refs -- the callbacks read the ref when a key is pressed, never during render
    () => keyboardEditingCallbacks(controller, (text) => latestOnChanged.current?.(text)),
    [controller],
  );

  const tulvanLabel = text('Clavier Tulvan', 'Tulvan Keyboard', 'لوحة مفاتيح تولفان');
  return (
    <div data-testid="tulvan-text-field" className="tulvan-text-field">
      <div className="tulvan-text-field-modes">
        <button type="button" className="tulvan-outlined-button tulvan-text-field-button" aria-pressed={!tulvan} onClick={() => changeMode(TulvanInputMode.system)}>
          <IonIcon icon={globeOutline} aria-hidden="true" />
          {text('Clavier système', 'System keyboard', 'لوحة مفاتيح النظام')}
        </button>
        <button type="button" className="tulvan-outlined-button tulvan-text-field-button" aria-pressed={tulvan} onClick={() => changeMode(TulvanInputMode.tulvan)}>
          <IonIcon icon={keypadOutline} aria-hidden="true" />
          {tulvanLabel}
        </button>
      </div>
      <button
        type="button"
        className="tulvan-outlined-button tulvan-text-field-button tulvan-text-field-convert"
        onClick={() => void showTransliterationDialog(controller, () => onChanged?.(controller.text))}
      >
        <IonIcon icon={languageOutline} aria-hidden="true" />
        Erfe | Latin | Arabe
      </button>
      <div className="tulvan-text-field-box">
        <IonIcon icon={searchOutline} aria-hidden="true" />
        <input
          {...binding}
          data-testid="tulvan-text-field-input"
          type="search"
          enterKeyHint="search"
          inputMode={tulvan ? 'none' : 'text'}
          aria-readonly={tulvan}
          placeholder={hintText}
          autoComplete="off"
          spellCheck={false}
          onClick={() => tulvan && setKeyboardVisible(true)}
          className="tulvan-text-field-input"
        />
        {tulvan ? (
          <button
            type="button"
            data-testid="tulvan-text-field-keyboard-toggle"
            aria-label={tulvanLabel}
            aria-expanded={keyboardVisible}
            className="tulvan-text-field-icon-button"
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => setKeyboardVisible((visible) => !visible)}
          >
            <IonIcon icon={keyboardVisible ? chevronDownOutline : keypadOutline} aria-hidden="true" />
          </button>
        ) : (
          <span data-testid="tulvan-text-field-keyboard-toggle" aria-hidden="true" className="tulvan-text-field-icon-button">
            <IonIcon icon={languageOutline} />
          </span>
        )}
      </div>
      {tulvan && keyboardVisible && (
        <div className="tulvan-text-field-keyboard">
          {/* Keyed by the layout: preferences that arrive after the keyboard opened still apply. */}
          <FieldKeyboard key={layout} {...editing} initialLayout={layout} hand={hand} />
        </div>
      )}
      {transliterationDialog}
    </div>
  );
}
