// The classic review of one unit: six read-only steps (introduction, letters, words, lessons, quizzes with
// their answers marked, closing) moved with Previous and Next, each move saved in the unit's progress record.
import { IonButton, IonFooter, IonIcon } from '@ionic/react';
import { refreshOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { AudioUrlPlayer } from '../../../core/audio/audio-url-player';
import { CachedContentService } from '../../../core/cache/cached-content-service';
import { SyncManager } from '../../../core/sync/sync-manager';
import { AppPage } from '../../../core/widgets/app-page';
import { GlassCard } from '../../../core/widgets/glass-card';
import { useSnackBar } from '../../../core/widgets/use-snack-bar';
import { ScreenLoadView } from '../../../core/widgets/screen-load-view';
import { useChangeNotifier } from '../../../core/widgets/use-change-notifier';
import { useScreenLoad } from '../../../core/widgets/use-screen-load';
import { useInterfaceText, useLanguageCode, type InterfaceText } from '../../../l10n/localization-scope';
import { _localized } from '../../../l10n/text-choosers';
import { UnitProgressLocalStorage } from '../../progress/services/unit-progress-local-storage';
import type { QuizQuestionModel } from '../../quiz/models/quiz-question-model';
import { EmptyListCard, ListenButton, UnitLessonCard, UnitWordCard } from '../widgets/unit-content-cards';
import '../widgets/unit-content-cards.css';
import { loadUnitContent, type UnitContent, type UnitContentLoader } from './unit-content-load';
import { quizPrompt } from './unit-content-texts';
import { UnitPracticeWalk } from './unit-practice-walk';
import { useScreenAudioPlayer } from './use-screen-audio-player';
import './unit-practice-screen.css';

/**
 * contentService and syncManager ask just for the calls used here, so a test can pass plain
 * objects. A default is created on the first render for each one left out.
 */
export interface UnitPracticeScreenProps {
  readonly slug: string;
  readonly contentService?: UnitContentLoader;
  readonly progressStorage?: UnitProgressLocalStorage;
  readonly syncManager?: Pick<SyncManager, 'syncAll'>;
  readonly audioPlayer?: AudioUrlPlayer;
}

/**
 * Two sources meet here: the loaded content, from which the steps are built, and the walk, whose
 * stepIndex says which one is shown. The buttons call the walk, the walk notifies, and the screen
 * draws again with the new index.
 */
export default function UnitPracticeScreen({ slug, ...given }: UnitPracticeScreenProps) {
  const text = useInterfaceText();
  const lang = useLanguageCode();
  const [contentService] = useState(() => given.contentService ?? new CachedContentService());
  // The walk holds the current step, so it has to survive from render to render; a new one each
  // time would start again at step 0. The default SyncManager is given the same storage object the
  // walk writes to, so a push after finish() works on the records just saved.
  const [walk] = useState(() => {
    const progressStorage = given.progressStorage ?? new UnitProgressLocalStorage();
    return new UnitPracticeWalk({ slug, progressStorage, syncManager: given.syncManager ?? new SyncManager({ storage: progressStorage }) });
  });
  // After disposal the walk's show() returns early, so a save that ends once the screen is gone no
  // longer moves the step.
  useEffect(() => () => walk.dispose(), [walk]);
  // The walk keeps its step in ordinary fields, which React does not watch; this subscription is
  // what redraws the screen after a move or a failed save.
  useChangeNotifier(walk);
  const player = useScreenAudioPlayer(given.audioPlayer);
  // Kept from the first render so that a switch of language does not run the load again, which
  // would also reopen the walk. Titles and buttons still follow the current language.
  const [firstLang] = useState(lang);
  // The content has to load before the walk opens: for an unknown slug loadUnitContent fails, and
  // open(), which would create a progress record, is not reached. A failure of open() makes the
  // whole load fail, so the steps do not appear without a resumed position.
  const practice = useScreenLoad(async () => {
    const content = await loadUnitContent(contentService, slug, { lang: firstLang });
    await walk.open();
    return content;
  }, [contentService, walk, slug, firstLang]);

  // Each failed save shows the snack bar again.
  const showSnackBar = useSnackBar();
  // The failure count already announced. A ref will do because changing it needs no redraw.
  const shownFailures = useRef(0);
  useEffect(() => {
    // The effect also runs when text or showSnackBar changes. With one failure already announced
    // both counts are 1, so a switch of language does not repeat the message.
    if (walk.saveFailureCount === shownFailures.current) return;
    shownFailures.current = walk.saveFailureCount;
    showSnackBar(text('Enregistrement impossible. Réessaie.', 'Could not save. Try again.', 'تعذّر الحفظ. حاول مجددًا.'));
  }, [walk.saveFailureCount, showSnackBar, text]);
  const languageCode = lang ?? 'fr';
  // Null until the load has succeeded, which also hides the footer: no button can move the walk
  // before open() has set its position. The steps are rebuilt in each render, so their texts
  // follow the language.
  const steps = practice.state.status === 'data' ? buildSteps(practice.state.data, languageCode, player, walk, text) : null;
  // stepIndex stays between 0 and 5, since the walk clamps the stored step and stops at both ends;
  // undefined therefore means that the steps are not there yet.
  const step = steps?.[walk.stepIndex];

  // Previous is disabled on the first step, and Next gives way to Finish on the last. The header
  // counts from 1, so index 4 of 6 steps reads 5/6. Without a reload button, a failed load shows
  // just its error text.
  return (
    <AppPage
      title={text('Pratique', 'Practice', 'تدريب')}
      footer={
        steps && (
          <IonFooter>
            <div className="unit-practice-bar">
              <IonButton data-testid="practice-previous" fill="outline" disabled={!walk.canGoBack} onClick={() => walk.previous()}>
                {text('Précédent', 'Previous', 'السابق')}
              </IonButton>
              {walk.isLast ? (
                <IonButton data-testid="practice-finish" onClick={() => void walk.finish()}>
                  {_localized(languageCode, 'Terminer la consultation', 'Finish review', 'إنهاء المراجعة')}
                </IonButton>
              ) : (
                <IonButton data-testid="practice-next" onClick={() => walk.next()}>
                  {text('Suivant', 'Next', 'التالي')}
                </IonButton>
              )}
            </div>
          </IonFooter>
        )
      }
    >
      <ScreenLoadView load={practice} showErrorText withoutReload>
        {() =>
          step && (
            <div className="unit-page-list">
              <GlassCard testId="practice-step-header">
                <div className="unit-content-card">
                  <span className="unit-practice-step-count">
                    {`${text('Étape ', 'Step ', 'خطوة ')}${walk.stepIndex + 1}/${walk.stepCount}`}
                  </span>
                  <h1 className="ds-text-headline-medium unit-practice-title">{step.title}</h1>
                  {step.subtitle !== '' && <span className="ds-text-body-medium">{step.subtitle}</span>}
                </div>
              </GlassCard>
              {step.body}
            </div>
          )
        }
      </ScreenLoadView>
    </AppPage>
  );
}

interface PracticeStep {
  readonly title: string;
  readonly subtitle: string;
  readonly body: ReactNode;
}

/**
 * The order here has to match practiceStages in the walk, and the length PRACTICE_TOTAL_STEPS:
 * index 4 shows the quizzes and is saved under the stage 'quiz'. A step added or moved here alone
 * would be saved under another step's name, or push the closing step out of reach. The walk is
 * passed in for the restart button.
 */
function buildSteps(data: UnitContent, languageCode: string, player: AudioUrlPlayer, walk: UnitPracticeWalk, text: InterfaceText): PracticeStep[] {
  const { unit, lessons, quizzes } = data;
  const unitTitle = _localized(languageCode, unit.titleFr, unit.titleEn, unit.titleAr);
  const listenAndRepeat = text('Écoute et répète', 'Listen and repeat', 'استمع وكرر');
  // Lessons and quizzes have a card for an empty list; letters and words then show just the step
  // header. restart() shows the first step once its write has succeeded, so after a failure the
  // closing step stays and the snack bar appears.
  return [
    {
      title: unitTitle,
      subtitle: _localized(languageCode, unit.descriptionFr, unit.descriptionEn, unit.descriptionAr),
      body: (
        <GlassCard testId="practice-intro">
          <div className="unit-content-card">
            <span className="ds-text-title-large">{listenAndRepeat}</span>
            <div className="unit-chips">
              <span className="unit-chip">{`${unit.characters.length} ${text('Caractères', 'Characters', 'الحروف')}`}</span>
              <span className="unit-chip">{`${unit.words.length} ${text('Mots', 'Words', 'الكلمات')}`}</span>
              <span className="unit-chip">{`${lessons.length} ${text('Leçons', 'Lessons', 'الدروس')}`}</span>
              <span className="unit-chip">{`${quizzes.length} ${text('Quiz', 'Quizzes', 'الاختبارات')}`}</span>
            </div>
          </div>
        </GlassCard>
      ),
    },
    {
      title: text('Réviser les caractères', 'Review characters', 'راجع الحروف'),
      subtitle: listenAndRepeat,
      body: unit.characters.map((character, index) => (
        <GlassCard key={index} testId="practice-letter">
          <div className="unit-practice-letter">
            <span className="unit-content-erfe unit-content-erfe-56">{character.symbol}</span>
            <span className="unit-practice-letter-text">
              <span className="ds-text-body-medium">{character.unicodeCode}</span>
              {character.latinTranscription !== '' && <span className="ds-text-body-medium">{character.latinTranscription}</span>}
            </span>
            <ListenButton url={character.audioUrl} player={player} iconOnly />
          </div>
        </GlassCard>
      )),
    },
    {
      title: text('Réviser les mots', 'Review words', 'راجع الكلمات'),
      subtitle: listenAndRepeat,
      body: unit.words.map((word, index) => <UnitWordCard key={index} word={word} languageCode={languageCode} player={player} />),
    },
    {
      title: text('Suivre les leçons', 'Follow lessons', 'اتبع الدروس'),
      subtitle: '',
      body:
        lessons.length === 0 ? (
          <EmptyListCard testId="unit-no-lessons">{text('Aucune leçon disponible.', 'No lessons available.', 'لا توجد دروس متاحة.')}</EmptyListCard>
        ) : (
          lessons.map((lesson, index) => <UnitLessonCard key={index} lesson={lesson} languageCode={languageCode} player={player} />)
        ),
    },
    {
      title: text('Réviser les quiz', 'Review quizzes', 'راجع الاختبارات'),
      subtitle: '',
      body:
        quizzes.length === 0 ? (
          <EmptyListCard testId="unit-no-quizzes">{text('Aucun quiz disponible.', 'No quizzes available.', 'لا توجد اختبارات متاحة.')}</EmptyListCard>
        ) : (
          quizzes.map((question, index) => <QuizAnswerCard key={index} question={question} languageCode={languageCode} player={player} />)
        ),
    },
    {
      title: _localized(languageCode, 'Consultation terminée', 'Review finished', 'انتهت المراجعة'),
      subtitle: unitTitle,
      body: (
        <GlassCard testId="practice-closing">
          <div className="unit-content-card">
            <span className="ds-text-headline-small">{_localized(languageCode, 'Consultation terminée', 'Review finished', 'انتهت المراجعة')}</span>
            <IonButton data-testid="practice-restart" expand="block" className="unit-practice-wide" onClick={() => void walk.restart()}>
              <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
              {text('Recommencer l’unité', 'Restart unit', 'إعادة الوحدة')}
            </IonButton>
          </div>
        </GlassCard>
      ),
    },
  ];
}

/** Every option in stored order, the correct one marked; nothing can be chosen. */
function QuizAnswerCard({ question, languageCode, player }: { question: QuizQuestionModel; languageCode: string; player: AudioUrlPlayer }) {
  // The stored position decides the mark: with correctIndex 1 the second option gets the extra
  // class and its own test id, and an index outside the list marks none. Each option shows either
  // its symbol or its text, never both.
  return (
    <GlassCard testId="practice-quiz">
      <div className="unit-content-card">
        <span className="ds-text-title-large">{quizPrompt(question, languageCode)}</span>
        <ListenButton url={question.questionAudioUrl} player={player} />
        {question.options.map((option, index) => (
          <div
            key={index}
            data-testid={index === question.correctIndex ? 'practice-correct-option' : 'practice-option'}
            className={`unit-practice-option${index === question.correctIndex ? ' unit-practice-option-correct' : ''}`}
          >
            {option.characterSymbol !== '' ? <span className="unit-content-erfe unit-content-erfe-24">{option.characterSymbol}</span> : option.text}
          </div>
        ))}
      </div>
    </GlassCard>
  );
}
