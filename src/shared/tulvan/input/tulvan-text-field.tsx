// A one-line search field that types with the system keyboard or the on-screen Erfe keyboard, and converts scripts.
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronDownOutline, globeOutline, keypadOutline, languageOutline, searchOutline } from 'ionicons/icons';
import { dsColor } from '../../../core/theme/app-theme-css';
import { useInlineText } from '../../../l10n/localization-scope';
import { keyboardEditingCallbacks } from './keyboard-editing-callbacks';
import type { TextEditingController } from '../script/text-editing-controller';
import { useTransliterationDialog } from './transliteration-dialog';
import { TulvanKeyboard } from './tulvan-keyboard';
import { keyboardLayoutFor, TulvanKeyboardLayout } from './tulvan-keyboard-layout';
import { TulvanHandPreference, TulvanKeyboardPreferencesService } from './tulvan-keyboard-preferences';
import { useTextInputBinding } from './use-text-input-binding';
import { Utf16Safe } from '../script/utf16-safe';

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

function modeButtonStyle(selected: boolean): CSSProperties {
  return {
    flex: 1,
    minHeight: 44,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 12,
    border: `1.5px solid ${selected ? dsColor('accent') : dsColor('border')}`,
    background: selected ? dsColor('accent') : 'transparent',
    color: selected ? dsColor('onAccent') : dsColor('textPrimary'),
    fontFamily: 'var(--ds-font-family)',
    fontWeight: 700,
    fontSize: 14,
  };
}

const iconButtonStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: 40,
  height: 40,
  padding: 0,
  border: 'none',
  background: 'transparent',
  color: dsColor('textMuted'),
  fontSize: 22,
};

// Memoised: its callbacks are stable, so a parent that re-renders on every change leaves the keys alone.
const FieldKeyboard = memo(TulvanKeyboard);

export function TulvanTextField({ controller, hintText, onChanged, initialMode, preferences }: TulvanTextFieldProps) {
  const inlineText = useInlineText();
  const [mode, setMode] = useState(initialMode);
  const [keyboardVisible, setKeyboardVisible] = useState(false);
  const [layout, setLayout] = useState(TulvanKeyboardLayout.fast);
  const [hand, setHand] = useState(TulvanHandPreference.right);
  const [showTransliterationDialog, transliterationDialog] = useTransliterationDialog();
  const tulvan = mode === TulvanInputMode.tulvan;
  const binding = useTextInputBinding<HTMLInputElement>(controller, { onChanged, blockPlatformInput: tulvan });

  useLayoutEffect(() => {
    const cleaned = Utf16Safe.sanitize(controller.text);
    if (cleaned !== controller.text) controller.setText(cleaned);
  }, [controller]);

  useEffect(() => {
    let shown = true;
    void (preferences ?? new TulvanKeyboardPreferencesService()).load().then((loaded) => {
      if (!shown) return;
      setLayout(keyboardLayoutFor(loaded.layout));
      setHand(loaded.hand);
    });
    return () => {
      shown = false;
    };
  }, [preferences]);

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

  const tulvanLabel = inlineText('Clavier Tulvan', 'Tulvan Keyboard', 'لوحة مفاتيح تولفان');
  return (
    <div data-testid="tulvan-text-field" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', gap: 8 }}>
        <button type="button" aria-pressed={!tulvan} style={modeButtonStyle(!tulvan)} onClick={() => changeMode(TulvanInputMode.system)}>
          <IonIcon icon={globeOutline} aria-hidden="true" />
          {inlineText('Clavier système', 'System keyboard', 'لوحة مفاتيح النظام')}
        </button>
        <button type="button" aria-pressed={tulvan} style={modeButtonStyle(tulvan)} onClick={() => changeMode(TulvanInputMode.tulvan)}>
          <IonIcon icon={keypadOutline} aria-hidden="true" />
          {tulvanLabel}
        </button>
      </div>
      <button
        type="button"
        style={{ ...modeButtonStyle(false), marginTop: 10, flex: 'none' }}
        onClick={() =>
          void showTransliterationDialog(controller, () => onChanged?.(controller.text))
        }
      >
        <IonIcon icon={languageOutline} aria-hidden="true" />
        Erfe | Latin | Arabe
      </button>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          marginTop: 10,
          padding: '0 4px 0 12px',
          borderRadius: 14,
          background: dsColor('surface'),
          border: `1px solid ${dsColor('border')}`,
        }}
      >
        <IonIcon icon={searchOutline} aria-hidden="true" style={{ color: dsColor('textMuted'), fontSize: 20 }} />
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
          style={{
            flex: 1,
            minWidth: 0,
            height: 48,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            color: dsColor('textPrimary'),
            caretColor: dsColor('accent'),
            fontFamily: 'var(--ds-font-family)',
            fontSize: 18,
          }}
        />
        {tulvan ? (
          <button
            type="button"
            data-testid="tulvan-text-field-keyboard-toggle"
            aria-label={tulvanLabel}
            aria-expanded={keyboardVisible}
            style={iconButtonStyle}
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => setKeyboardVisible((visible) => !visible)}
          >
            <IonIcon icon={keyboardVisible ? chevronDownOutline : keypadOutline} aria-hidden="true" />
          </button>
        ) : (
          <span data-testid="tulvan-text-field-keyboard-toggle" aria-hidden="true" style={iconButtonStyle}>
            <IonIcon icon={languageOutline} />
          </span>
        )}
      </div>
      {tulvan && keyboardVisible && (
        <div style={{ marginTop: 12 }}>
          {/* Keyed by the layout: preferences that arrive after the keyboard opened still apply. */}
          <FieldKeyboard key={layout} {...editing} initialLayout={layout} hand={hand} />
        </div>
      )}
      {transliterationDialog}
    </div>
  );
}
