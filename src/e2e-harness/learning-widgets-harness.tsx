// End-to-end page showing the learning widgets in each of their states, for a look at phone width.
import { useState } from 'react';
import { IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { AudioPlaybackStatus } from '../core/audio/audio-playback-status';
import { AppBackground } from '../core/widgets/app-background';
import { DsAudioHeroButton } from '../core/widgets/ds-audio-hero-button';
import { DsFeedbackSheet } from '../core/widgets/ds-feedback-sheet';
import { DsFeedbackType } from '../core/widgets/ds-feedback-type';
import { DsLearningNode } from '../core/widgets/ds-learning-node';
import { DsLearningNodeStatus } from '../core/widgets/ds-learning-node-status';
import { DsOptionCard } from '../core/widgets/ds-option-card';
import { DsOptionCardState } from '../core/widgets/ds-option-card-state';
import { GlassCard } from '../core/widgets/glass-card';
import { LocalizationProvider } from '../l10n/localization-scope';
import { harnessParameters } from './harness-parameters';

/**
 * Handed out by position to the option card states and to the node statuses, so index 2 goes to
 * the third of each. With more than five values in either, the later ones would get an undefined
 * glyph. The code points lie above U+FFFF, which is why they need the braced escape.
 */
const letters = ['\u{16EA0}', '\u{16EA1}', '\u{16EA2}', '\u{16EA3}', '\u{16EA4}'];
/**
 * Paired with the node statuses by the same index: the second node is drawn at 0.35 and the third
 * at 0.6.
 */
const progress = [0, 0.35, 0.6, 0.4, 0.8];

/**
 * Draws one card for each DsOptionCardState value and one node for each DsLearningNodeStatus
 * value, so a value added to either shows up here by itself, under a test id ending in that value.
 * Optional callbacks are shown both ways: only the positive sheet can replay, and only the idle
 * hero button has a slow play.
 */
export default function LearningWidgetsHarness() {
  // Passed as an initializer, so the hash is read once, on mount; a later change of its query does
  // not change the locale of a page already shown.
  const [parameters] = useState(harnessParameters);
  const [taps, setTaps] = useState(0);
  // One counter serves every widget and is shown in the title, which makes any handled tap
  // visible. The updater form counts from the latest value, so two taps before a render add two.
  const tap = () => setTaps((count) => count + 1);
  return (
    <LocalizationProvider locale={parameters.get('locale') ?? 'fr'}>
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle data-testid="harness-taps">{taps}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <AppBackground>
          <div className="ion-padding" style={{ display: 'grid', gap: 16 }}>
            <GlassCard testId="harness-option-cards">
              <div style={{ display: 'grid', gap: 12 }}>
                {Object.values(DsOptionCardState).map((state, index) => (
                  <DsOptionCard key={state} testId={`harness-option-${state}`} label="" glyph={letters[index]} state={state} onTap={tap} />
                ))}
              </div>
            </GlassCard>
            <GlassCard testId="harness-nodes">
              <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, justifyContent: 'space-around' }}>
                {Object.values(DsLearningNodeStatus).map((status, index) => (
                  <DsLearningNode key={status} testId={`harness-node-${status}`} title={`Unité ${index + 1}`} subtitle="Voyelles" glyph={letters[index]} status={status} progress={progress[index]} size={64} onTap={tap} />
                ))}
              </div>
            </GlassCard>
            <DsFeedbackSheet testId="harness-feedback-positive" type={DsFeedbackType.positive} title="Mémorisation consolidée !" message="Prochaine révision : dans 3 jour(s) · Niveau 2/5" glyph={letters[0]} onReplay={tap} onContinue={tap} />
            <DsFeedbackSheet testId="harness-feedback-encouragement" type={DsFeedbackType.encouragement} title="À revoir bientôt" message="Prochaine révision : dans 1 jour(s) · Niveau 0/5" glyph={letters[1]} onContinue={tap} />
            {[AudioPlaybackStatus.idle, AudioPlaybackStatus.playing, AudioPlaybackStatus.failed].map((status) => (
              <GlassCard key={status} testId={`harness-hero-${status}`}>
                <DsAudioHeroButton status={status} label={`Écoutez (${status})`} size={84} onPlay={tap} onSlowPlay={status === AudioPlaybackStatus.idle ? tap : undefined} />
              </GlassCard>
            ))}
          </div>
        </AppBackground>
      </IonPage>
    </LocalizationProvider>
  );
}
