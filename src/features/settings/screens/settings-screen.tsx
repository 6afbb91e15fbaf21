// The settings page: the learner account, the interface language, the Erfe keyboard, the way to the feedback form,
// the push of progress to the server and the clearing of the local content caches.
import { IonButton, IonIcon, useIonRouter } from '@ionic/react';
import { chatbubbleEllipsesOutline, checkmarkCircle, ellipseOutline, syncOutline, trashBinOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useAppState } from '../../../app/app-state-context';
import type { TextTriple } from '../../../app/named-routes';
import { SyncManager } from '../../../core/sync/sync-manager';
import { AppPage } from '../../../core/widgets/app-page';
import { GlassCard } from '../../../core/widgets/glass-card';
import { useChangeNotifier } from '../../../core/widgets/use-change-notifier';
import { useLatestCall } from '../../../core/widgets/use-latest-call';
import { useOnePageAtATime } from '../../../core/widgets/use-one-page-at-a-time';
import { useSnackBar } from '../../../core/widgets/use-snack-bar';
import { useInterfaceText, type InterfaceText } from '../../../l10n/localization-scope';
import { TulvanKeyboardPreferencesService } from '../../../shared/tulvan/input/tulvan-keyboard-preferences';
import { KeyboardPreferencesEditor } from '../services/keyboard-preferences-editor';
import { clearLocalContentCaches, syncSnackBarText } from '../services/settings-actions';
import { KeyboardPreferencesCard } from '../widgets/keyboard-preferences-card';
import { LearnerAccountCard, type LearnerAccountCardProps } from '../widgets/learner-account-card';
import '../widgets/settings-card.css';
import './settings-screen.css';

export interface SettingsScreenProps extends LearnerAccountCardProps {
  /**
   * Only load and save are needed, so a test can hand in a small object. The page reads this prop
   * once, when it mounts; a different service passed on a later render is not picked up.
   */
  readonly keyboardPreferences?: Pick<TulvanKeyboardPreferencesService, 'load' | 'save'>;
  /** Builds the push of one tap; a new one over new stores when not given. */
  readonly newSyncManager?: () => Pick<SyncManager, 'syncAll'>;
  /**
   * Replaces clearing the app's own caches when given. A rejection means the clearing did not go
   * through, and the page then shows no success message.
   */
  readonly clearCaches?: () => Promise<void>;
}

/**
 * Each label is ordered French, English, Arabic, the order in which text() takes its arguments,
 * because LanguageCard spreads the triple straight into it. The code is what gets compared with
 * the app's locale, handed to setLocale and built into the tile's test id.
 */
const languages: readonly { readonly code: string; readonly label: TextTriple }[] = [
  { code: 'fr', label: ['Français', 'French', 'الفرنسية'] },
  { code: 'en', label: ['Anglais', 'English', 'الإنجليزية'] },
  { code: 'ar', label: ['Arabe', 'Arabic', 'العربية'] },
];

/**
 * Holds the page together: the account props pass through to their card, the keyboard state lives
 * in one editor object, and the two maintenance buttons run async handlers that report through the
 * snack bar. The cards receive text as a prop, so their labels are chosen in the same language as
 * the page.
 */
export default function SettingsScreen(props: SettingsScreenProps) {
  const text = useInterfaceText();
  const router = useIonRouter();
  const snackBar = useSnackBar();
  // Only isShown is used here, and no call is begun. A second tap on sync therefore does not
  // silence the first; what counts is whether the page is still shown when the work ends.
  const shown = useLatestCall();
  // Wraps the push to the feedback form, so that quick repeated taps do not stack the form several
  // times.
  const onePage = useOnePageAtATime();
  // The initializer function makes one editor per mounted page. Building it directly in the render
  // would replace it each time and lose the choices made so far and the chain of running saves.
  const [keyboard] = useState(() => new KeyboardPreferencesEditor(props.keyboardPreferences ?? new TulvanKeyboardPreferencesService()));
  // Redraws the page when the editor notifies; the card below reads preferences and loaded from
  // the editor during render, not from React state.
  useChangeNotifier(keyboard);
  // Reading starts after mounting. Leaving the page disposes the editor, and its load checks for
  // that after the read, so a record arriving late is neither shown nor announced.
  useEffect(() => {
    void keyboard.load();
    return () => keyboard.dispose();
  }, [keyboard]);

  // Runs may overlap: each one that ends while the page is shown tells its own outcome.
  const sync = async () => {
    // The manager is created per tap, not per page, so overlapping runs do not share one instance.
    const summary = await (props.newSyncManager?.() ?? new SyncManager()).syncAll();
    // The summary covers success and failure alike: a refused push resolves with success false and
    // still gets its text here.
    if (shown.isShown) snackBar(syncSnackBarText(summary, text));
  };

  // The success text may appear only after the clearing has resolved, hence the await and the
  // early return on failure.
  const clearCache = async () => {
    try {
      // The parentheses choose the function first and then call it without arguments, so
      // clearLocalContentCaches falls back to the app's own caches.
      await (props.clearCaches ?? clearLocalContentCaches)();
    } catch {
      return;
    }
    if (shown.isShown) snackBar(text('Cache local vidé', 'Local cache cleared', 'تم مسح التخزين المؤقت المحلي'));
  };

  return (
    <AppPage title={text('Paramètres', 'Settings', 'الإعدادات')}>
        <div className="settings-page">
          <LearnerAccountCard account={props.account} signOut={props.signOut} linkCollaborators={props.linkCollaborators} />
          <LanguageCard text={text} />
          <KeyboardPreferencesCard preferences={keyboard.preferences} loaded={keyboard.loaded} onChanged={(change) => keyboard.choose(change)} text={text} />
          <IonButton data-testid="settings-feedback-button" fill="outline" expand="block" onClick={() => onePage(() => router.push('/feedback'))}>
            <IonIcon slot="start" icon={chatbubbleEllipsesOutline} aria-hidden="true" />
            {text('Envoyer un feedback', 'Send feedback', 'إرسال ملاحظة')}
          </IonButton>
          <GlassCard testId="settings-sync-card">
            <div className="settings-card">
              <h2 className="ds-text-title-large">{text('Synchronisation', 'Sync', 'المزامنة')}</h2>
              <span className="ds-text-body-small settings-sync-line">UnitProgressLocalModel → Django UnitProgress</span>
              <IonButton data-testid="settings-sync-button" expand="block" onClick={() => void sync()}>
                <IonIcon slot="start" icon={syncOutline} aria-hidden="true" />
                {text('Synchroniser maintenant', 'Sync now', 'زامن الآن')}
              </IonButton>
              <IonButton data-testid="settings-clear-cache-button" fill="outline" expand="block" onClick={() => void clearCache()}>
                <IonIcon slot="start" icon={trashBinOutline} aria-hidden="true" />
                {text('Vider le cache local', 'Clear local cache', 'مسح التخزين المؤقت المحلي')}
              </IonButton>
            </div>
          </GlassCard>
        </div>
    </AppPage>
  );
}

/** The tiles follow the interface language; a tap stores the code again even when it is already chosen. */
function LanguageCard({ text }: { text: InterfaceText }) {
  const appState = useAppState();
  return (
    <GlassCard testId="settings-language-card">
      <div className="settings-card">
        <h2 className="ds-text-title-large">{text('Langue', 'Language', 'اللغة')}</h2>
        {languages.map((language) => {
          // An exact comparison: with locale 'ar' only the third tile is checked, and a locale
          // outside the three codes would leave every tile unchecked.
          const selected = appState.locale === language.code;
          return (
            <button
              key={language.code}
              type="button"
              role="radio"
              aria-checked={selected}
              data-testid={`settings-language-${language.code}`}
              className={`settings-language-tile${selected ? ' settings-language-tile-selected' : ''}`}
              onClick={() => void appState.setLocale(language.code).catch(() => {})}
            >
              <IonIcon icon={selected ? checkmarkCircle : ellipseOutline} aria-hidden="true" />
              {text(...language.label)}
            </button>
          );
        })}
      </div>
    </GlassCard>
  );
}
