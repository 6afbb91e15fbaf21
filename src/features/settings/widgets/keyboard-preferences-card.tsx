// The Erfe keyboard's layout, input mode and dominant hand, each a choice of two; dimmed until the stored ones are read.
import { IonIcon } from '@ionic/react';
import { flashOutline, handLeftOutline, handRightOutline, keypadOutline, phonePortraitOutline, schoolOutline } from 'ionicons/icons';
import { GlassCard } from '../../../core/widgets/glass-card';
import type { InterfaceText } from '../../../l10n/localization-scope';
import {
  TulvanHandPreference,
  TulvanInputModePreference,
  TulvanKeyboardLayoutPreference,
  type TulvanKeyboardPreferences,
} from '../../../shared/tulvan/input/tulvan-keyboard-preferences';
import type { KeyboardPreferencesChange } from '../services/keyboard-preferences-editor';
import './keyboard-preferences-card.css';
import './settings-card.css';

/**
 * The value does three jobs: it is compared with the current choice, it is the button's React key
 * and it ends the test id. The segments of one group must therefore have different values.
 */
interface Segment<T extends string> {
  readonly value: T;
  readonly label: string;
  readonly icon: string;
}

/**
 * The card keeps no copy of these preferences. What it marks as selected follows the object passed
 * in, so a tap shows up once the parent passes an updated one.
 */
interface KeyboardPreferencesCardProps {
  readonly preferences: TulvanKeyboardPreferences;
  /**
   * False adds the class settings-keyboard-loading to the content and changes nothing else in the
   * markup: the segments, their selection and their click handlers stay the same.
   */
  readonly loaded: boolean;
  /**
   * Gets an object with the one field that was tapped, such as { layout } or { hand }. The
   * receiver has to merge it into the rest, because the two other preferences are absent from it.
   */
  readonly onChanged: (change: KeyboardPreferencesChange) => void;
  readonly text: InterfaceText;
}

/**
 * Holds no state and runs no effect. A tap on the left-hand segment goes out as onChanged({ hand:
 * TulvanHandPreference.left }), and the mark moves when preferences.hand comes back with that
 * value.
 */
export function KeyboardPreferencesCard({ preferences, loaded, onChanged, text }: KeyboardPreferencesCardProps) {
  return (
    <GlassCard testId="settings-keyboard-card">
      <div className={`settings-card settings-keyboard${loaded ? '' : ' settings-keyboard-loading'}`} data-testid="settings-keyboard-content">
        <h2 className="ds-text-title-large">{text('Clavier Tulvan', 'Tulvan Keyboard', 'لوحة مفاتيح تولفان')}</h2>
        <span className="ds-text-body-medium">
          {text(
            'Choisis comment le clavier Tulvan doit apparaître dans l’application.',
            'Choose how the Tulvan keyboard should appear in the app.',
            'اختر طريقة ظهور لوحة مفاتيح تولفان داخل التطبيق.',
          )}
        </span>
        <SegmentedChoice
          name="layout"
          label={text('Disposition', 'Layout', 'التخطيط')}
          selected={preferences.layout}
          segments={[
            { value: TulvanKeyboardLayoutPreference.fast, label: text('Rapide', 'Fast', 'سريع'), icon: flashOutline },
            { value: TulvanKeyboardLayoutPreference.abc, label: 'ABC', icon: schoolOutline },
          ]}
          onChosen={(layout) => onChanged({ layout })}
        />
        <SegmentedChoice
          name="input-mode"
          label={text('Mode de saisie', 'Input mode', 'طريقة الإدخال')}
          selected={preferences.inputMode}
          segments={[
            { value: TulvanInputModePreference.tulvan, label: text('Tulvan', 'Tulvan', 'تولفان'), icon: keypadOutline },
            { value: TulvanInputModePreference.system, label: text('Système', 'System', 'النظام'), icon: phonePortraitOutline },
          ]}
          onChosen={(inputMode) => onChanged({ inputMode })}
        />
        <SegmentedChoice
          name="hand"
          label={text('Main dominante', 'Dominant hand', 'اليد المفضلة')}
          selected={preferences.hand}
          segments={[
            { value: TulvanHandPreference.right, label: text('Droitier', 'Right-handed', 'اليمنى'), icon: handRightOutline },
            { value: TulvanHandPreference.left, label: text('Gaucher', 'Left-handed', 'اليسرى'), icon: handLeftOutline },
          ]}
          onChosen={(hand) => onChanged({ hand })}
        />
      </div>
    </GlassCard>
  );
}

/**
 * One type parameter links the selected value, the segments and the callback, so the value given
 * to onChosen has the enum type of its own group and fits the field it is put in.
 */
interface SegmentedChoiceProps<T extends string> {
  /**
   * Goes into the test ids alone: "hand" gives settings-keyboard-hand- followed by the segment's
   * value. Renaming it breaks tests that look a segment up, not the display.
   */
  readonly name: string;
  /**
   * Used twice, as the visible heading and as the aria-label of the radiogroup, since the
   * heading's span is not tied to the group by an id.
   */
  readonly label: string;
  readonly selected: T;
  /**
   * A tuple of exactly two, so a group with one or three segments does not compile.
   */
  readonly segments: readonly [Segment<T>, Segment<T>];
  /**
   * Called on each click, even on the segment already selected, as nothing compares the two values
   * first.
   */
  readonly onChosen: (value: T) => void;
}

function SegmentedChoice<T extends string>({ name, label, selected, segments, onChosen }: SegmentedChoiceProps<T>) {
  return (
    <div className="settings-keyboard-group">
      <span className="settings-section-label">{label}</span>
      <div className="settings-segments" role="radiogroup" aria-label={label}>
        {segments.map((segment) => {
          // Drives both aria-checked and the highlighted class, so what a screen reader hears and
          // what is seen agree. A selected value that matches neither segment leaves both
          // unchecked.
          const isSelected = segment.value === selected;
          return (
            <button
              key={segment.value}
              type="button"
              role="radio"
              aria-checked={isSelected}
              data-testid={`settings-keyboard-${name}-${segment.value}`}
              className={`settings-segment${isSelected ? ' settings-segment-selected' : ''}`}
              onClick={() => onChosen(segment.value)}
            >
              <IonIcon icon={segment.icon} aria-hidden="true" />
              {segment.label}
            </button>
          );
        })}
      </div>
    </div>
  );
}
