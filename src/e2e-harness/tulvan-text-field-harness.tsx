// End-to-end page hosting one TulvanTextField; the hash query sets the stored hand and layout and a prefilled text.
import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import '../app/app-styles';
import { LocalizationProvider } from '../l10n/localization-scope';
import { TextEditingController } from '../shared/tulvan/script/text-editing-controller';
import {
  TulvanHandPreference,
  TulvanKeyboardLayoutPreference,
  TulvanKeyboardPreferences,
  TulvanKeyboardPreferencesService,
} from '../shared/tulvan/input/tulvan-keyboard-preferences';
import { TulvanInputMode, TulvanTextField } from '../shared/tulvan/input/tulvan-text-field';
import { harnessParameters } from './harness-parameters';

// Erfe words of the given number of characters, so a keystroke normalises real Erfe text.
function prefilled(characters: number): string {
  // Length is counted in characters, not in `text.length`: an Erfe letter takes two UTF-16 units,
  // so six characters give 5 × 2 + 1 = 11 units.
  let text = '';
  // Positions 5, 11, 17 and so on become spaces. Since 7 and 25 share no factor, the offsets run
  // through all 25 before repeating: 0, 7, 14, 21, 3, then a space at 5.
  for (let i = 0; i < characters; i++) text += i % 6 === 5 ? ' ' : String.fromCodePoint(0x16ea0 + ((i * 7) % 25));
  return text;
}

export default function TulvanTextFieldHarness() {
  const [parameters] = useState(harnessParameters);
  const [ready, setReady] = useState(false);
  // Built once in the state initialiser, so the redraw after each counted change keeps the same
  // controller and its text.
  const [controller] = useState(() => {
    const created = new TextEditingController();
    // Without `prefill` the length is 0; text that is no number gives NaN, which ends the loop at
    // once too, so the field starts empty.
    created.setText(prefilled(Number(parameters.get('prefill') ?? 0)));
    return created;
  });
  const [changes, setChanges] = useState(0);

  useEffect(() => {
    // Only `left` and `abc` are recognised; other or absent values fall to the right hand and the
    // fast layout.
    const preferences = TulvanKeyboardPreferences.defaults.copyWith({
      hand: parameters.get('hand') === 'left' ? TulvanHandPreference.left : TulvanHandPreference.right,
      layout: parameters.get('layout') === 'abc' ? TulvanKeyboardLayoutPreference.abc : TulvanKeyboardLayoutPreference.fast,
    });
    // The field is mounted after the save has finished, so it can't start from preferences stored
    // before this page opened.
    void new TulvanKeyboardPreferencesService().save(preferences).then(() => setReady(true));
  }, [parameters]);

  return (
    <LocalizationProvider locale={parameters.get('locale') ?? 'fr'}>
      <IonPage>
        <IonContent className="ion-padding">
          {ready && (
            <TulvanTextField
              controller={controller}
              hintText="Rechercher"
              initialMode={parameters.get('mode') === 'tulvan' ? TulvanInputMode.tulvan : TulvanInputMode.system}
              onChanged={() => setChanges((n) => n + 1)}
            />
          )}
          <p data-testid="harness-changes" hidden>
            {changes}
          </p>
        </IonContent>
      </IonPage>
    </LocalizationProvider>
  );
}
