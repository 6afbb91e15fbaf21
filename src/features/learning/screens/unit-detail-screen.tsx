// What one unit holds (letters, words, lessons, quizzes) and the three ways to work on it: the guided unit,
// the classic review and, when some of its items are due, a spaced review.
import { IonButton, IonIcon, useIonRouter } from '@ionic/react';
import { documentTextOutline, playOutline, timeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { routePath } from '../../../app/named-routes';
import type { AudioUrlPlayer } from '../../../core/audio/audio-url-player';
import { CachedContentService } from '../../../core/cache/cached-content-service';
import { AppPage } from '../../../core/widgets/app-page';
import { GlassCard } from '../../../core/widgets/glass-card';
import { ScreenLoadView } from '../../../core/widgets/screen-load-view';
import { useOnePageAtATime } from '../../../core/widgets/use-one-page-at-a-time';
import { useScreenLoad } from '../../../core/widgets/use-screen-load';
import { useAppLocalizations, useInterfaceText, useLanguageCode, type InterfaceText } from '../../../l10n/localization-scope';
import { _localized } from '../../../l10n/text-choosers';
import type { UnitProgressLocalModel } from '../../progress/models/unit-progress-local-model';
import { UnitProgressLocalStorage } from '../../progress/services/unit-progress-local-storage';
import type { QuizQuestionModel } from '../../quiz/models/quiz-question-model';
import { LocalSrsService } from '../srs/local-srs-service';
import { EmptyListCard, ListenButton, UnitLessonCard, UnitWordCard } from '../widgets/unit-content-cards';
import '../widgets/unit-content-cards.css';
import { useOpenSrsReview } from './srs-review-route';
import { loadUnitDetail, unitReviewPool, type UnitDetailData } from './unit-detail-load';
import { usePageReturn } from './use-page-return';
import { useScreenAudioPlayer } from './use-screen-audio-player';
import './unit-detail-screen.css';

/**
 * Only the slug is required. The services are read once, on the first render, and a default
 * instance is created for each one left out, so passing a different service later has no effect on
 * a mounted screen.
 */
export interface UnitDetailScreenProps {
  readonly slug: string;
  readonly contentService?: CachedContentService;
  readonly progressStorage?: UnitProgressLocalStorage;
  readonly srsService?: LocalSrsService;
  readonly audioPlayer?: AudioUrlPlayer;
}

/**
 * Loads the unit and hands the result to UnitDetailPage, which only draws it; the services, the
 * navigation and the reload after a review stay here.
 */
export default function UnitDetailScreen({ slug, ...given }: UnitDetailScreenProps) {
  const text = useInterfaceText();
  const lang = useLanguageCode();
  const router = useIonRouter();
  const openSrsReview = useOpenSrsReview();
  // The initializer runs once per mounted screen, so the object keeps its identity between
  // renders. It has to, because sources is a dependency of the load below: an object built anew in
  // each render would look like a changed dependency every time.
  const [sources] = useState(() => ({
    contentService: given.contentService ?? new CachedContentService(),
    progressStorage: given.progressStorage ?? new UnitProgressLocalStorage(),
    srsService: given.srsService ?? new LocalSrsService(),
  }));
  const player = useScreenAudioPlayer(given.audioPlayer);
  // The locale is read once for the first load: a change of language redraws the page without loading again.
  const [firstLang] = useState(lang);
  const detail = useScreenLoad(() => loadUnitDetail(sources, slug, { lang: firstLang }), [sources, slug, firstLang]);
  // Unlike the first load, a reload passes forceRefresh and the language of the current render, so
  // after a switch of language it asks for the new one, not for firstLang.
  const reload = () => detail.reload(() => loadUnitDetail(sources, slug, { forceRefresh: true, lang }));

  // True from the tap on the spaced review until the next return to this page. The two other ways
  // of working leave it false.
  const [reviewOpen, setReviewOpen] = useState(false);
  // Reloads after a spaced review so that the due items and the count on the button are fetched
  // again. The flag is cleared first, so one review causes one reload; a return with the flag down
  // does nothing.
  usePageReturn(() => {
    if (!reviewOpen) return;
    setReviewOpen(false);
    reload();
  });

  const onePage = useOnePageAtATime();
  // The load may still be running when these are built, so startSpaced receives the data as an
  // argument from the card that shows it; the two others need just the slug.
  const actions: UnitActions = {
    startGuided: () => onePage(() => router.push(routePath('/unit-practice/:slug?', { slug }))),
    startClassic: () => onePage(() => router.push(routePath('/unit-classic-review/:slug?', { slug }))),
    startSpaced: (data) =>
      onePage(() => {
        // Set before the review opens, so that the return handler finds it true. It sits inside
        // the onePage callback: if that wrapper does not run the callback, the flag stays down
        // too.
        setReviewOpen(true);
        openSrsReview(data.dueItems, unitReviewPool(data.unit));
      }),
  };

  // The inner function draws the page from the loaded data. Where no language is known the page
  // falls back to French, because the cards need a string, while the loaders above are given lang
  // unchanged.
  return (
    <AppPage title={text('Contenu de l’unité', 'Unit content', 'محتوى الوحدة')}>
      <ScreenLoadView load={detail} showErrorText onReload={reload}>
        {(data) => <UnitDetailPage data={data} languageCode={lang ?? 'fr'} player={player} actions={actions} text={text} />}
      </ScreenLoadView>
    </AppPage>
  );
}

interface UnitActions {
  readonly startGuided: () => void;
  readonly startClassic: () => void;
  readonly startSpaced: (data: UnitDetailData) => void;
}

interface UnitDetailPageProps {
  readonly data: UnitDetailData;
  readonly languageCode: string;
  readonly player: AudioUrlPlayer;
  readonly actions: UnitActions;
  readonly text: InterfaceText;
}

/**
 * Without lessons or quizzes a card says so, whereas an empty list of letters or words leaves just
 * its title. A letter with an empty transcription shows its Unicode code instead. Keys are
 * positions in the list, so after a reload React matches old and new cards by place, not by
 * content.
 */
function UnitDetailPage({ data, languageCode, player, actions, text }: UnitDetailPageProps) {
  const { unit, lessons, quizzes } = data;
  return (
    <div className="unit-page-list">
      <HeaderCard data={data} languageCode={languageCode} actions={actions} text={text} />
      <SectionTitle>{text('Caractères', 'Characters', 'الحروف')}</SectionTitle>
      <div className="unit-detail-letters">
        {unit.characters.map((character, index) => (
          <GlassCard key={index} testId="unit-letter-tile">
            <div className="unit-detail-letter">
              <span className="unit-content-erfe unit-content-erfe-36">{character.symbol}</span>
              <span className="ds-text-body-medium">{character.latinTranscription || character.unicodeCode}</span>
              <ListenButton url={character.audioUrl} player={player} iconOnly />
            </div>
          </GlassCard>
        ))}
      </div>
      <SectionTitle>{text('Mots', 'Words', 'الكلمات')}</SectionTitle>
      {unit.words.map((word, index) => (
        <UnitWordCard key={index} word={word} languageCode={languageCode} player={player} />
      ))}
      <SectionTitle>{text('Leçons', 'Lessons', 'الدروس')}</SectionTitle>
      {lessons.length === 0 ? (
        <EmptyListCard testId="unit-no-lessons">{text('Aucune leçon disponible.', 'No lessons available.', 'لا توجد دروس متاحة.')}</EmptyListCard>
      ) : (
        lessons.map((lesson, index) => <UnitLessonCard key={index} lesson={lesson} languageCode={languageCode} player={player} />)
      )}
      <SectionTitle>{text('Quiz', 'Quizzes', 'الاختبارات')}</SectionTitle>
      {quizzes.length === 0 ? (
        <EmptyListCard testId="unit-no-quizzes">{text('Aucun quiz disponible.', 'No quizzes available.', 'لا توجد اختبارات متاحة.')}</EmptyListCard>
      ) : (
        quizzes.map((question, index) => <QuizSummaryCard key={index} question={question} />)
      )}
    </div>
  );
}

function SectionTitle({ children }: { children: string }) {
  return <h2 className="ds-text-headline-small unit-section-title">{children}</h2>;
}

function progressLine(progress: UnitProgressLocalModel, text: InterfaceText): string {
  // Completion is tested first, so a completed record shows its best score and never a step,
  // whatever its currentStep holds.
  if (progress.completed) {
    const best = progress.bestScorePercent;
    return text(`Unité terminée • meilleur score ${best}%`, `Unit completed • best score ${best}%`, `اكتملت الوحدة • أفضل نتيجة ${best}%`);
  }
  // currentStep counts from 0 and the learner's count from 1: a record at 4 of 6 reads 5/6. The
  // total comes from the record because it varies: the classic review saves its own number of
  // steps, and a guided session can hold another.
  const step = progress.currentStep + 1;
  const total = progress.totalSteps;
  return text(`Progression : étape ${step}/${total}`, `Progress: step ${step}/${total}`, `التقدّم: الخطوة ${step}/${total}`);
}

function HeaderCard({ data, languageCode, actions, text }: Omit<UnitDetailPageProps, 'player'>) {
  const localizations = useAppLocalizations();
  const { unit, progress, dueItems } = data;
  // No record gives false, a completed one gives false, and one under way gives true even at step
  // 0. This picks the wording only: the button calls startGuided in each case.
  const continues = progress !== null && !progress.completed;
  // The due button hands over the same data whose dueItems it counts: with 3 due items the label
  // is given 3 and the review receives those 3. With none the button is left out.
  return (
    <GlassCard testId="unit-detail-header">
      <div className="unit-content-card">
        <h1 className="ds-text-headline-medium unit-detail-title">{_localized(languageCode, unit.titleFr, unit.titleEn, unit.titleAr)}</h1>
        <span className="ds-text-body-medium">{_localized(languageCode, unit.descriptionFr, unit.descriptionEn, unit.descriptionAr)}</span>
        <div className="unit-chips">
          <span className="unit-chip">{`${unit.characters.length} ${text('Caractères', 'Characters', 'الحروف')}`}</span>
          <span className="unit-chip">{`${unit.words.length} ${text('Mots', 'Words', 'الكلمات')}`}</span>
          <span className="unit-chip">{`${unit.estimatedMinutes} ${text('min', 'min', 'دقيقة')}`}</span>
          <span className="unit-chip">{`${text('Score minimum', 'Minimum score', 'الحد الأدنى للنتيجة')} ${unit.minScoreToPass}%`}</span>
        </div>
        {progress && (
          <span data-testid="unit-detail-progress" className="unit-detail-progress">
            {progressLine(progress, text)}
          </span>
        )}
        <IonButton data-testid="unit-detail-primary-action" expand="block" className="unit-detail-wide" onClick={actions.startGuided}>
          <IonIcon slot="start" icon={playOutline} aria-hidden="true" />
          <strong>{continues ? text('Continuer', 'Continue learning', 'متابعة التعلم') : text('Commencer l’unité', 'Start unit', 'ابدأ الوحدة')}</strong>
        </IonButton>
        <IonButton data-testid="unit-detail-classic-review" fill="clear" size="small" expand="block" className="unit-detail-wide" onClick={actions.startClassic}>
          <IonIcon slot="start" icon={documentTextOutline} aria-hidden="true" />
          {text('Mode révision classique (QCM)', 'Classic review mode (MCQ)', 'وضع المراجعة الكلاسيكي (اختيار من متعدد)')}
        </IonButton>
        {dueItems.length > 0 && (
          <IonButton data-testid="unit-detail-srs-review-button" fill="outline" expand="block" className="unit-detail-wide" onClick={() => actions.startSpaced(data)}>
            <IonIcon slot="start" icon={timeOutline} aria-hidden="true" />
            {localizations.unitSpacedReviewDue(dueItems.length)}
          </IonButton>
        )}
      </div>
    </GlassCard>
  );
}

/** The prompt as written and three chips whose texts are the same in every language, each in its own reading direction. */
function QuizSummaryCard({ question }: { question: QuizQuestionModel }) {
  // A question with 4 options worth 1 point reads "4 options" and "1 point(s)"; questionType is
  // printed as stored. With dir="auto" the browser takes each text's direction from its first
  // strongly directional character, so an Arabic prompt runs right to left on a French page.
  return (
    <GlassCard testId="unit-quiz-card">
      <div className="unit-content-card">
        <span className="ds-text-title-large" dir="auto">{question.promptText}</span>
        <div className="unit-chips">
          <span className="unit-chip" dir="auto">{question.questionType}</span>
          <span className="unit-chip" dir="auto">{`${question.options.length} options`}</span>
          <span className="unit-chip" dir="auto">{`${question.points} point(s)`}</span>
        </div>
      </div>
    </GlassCard>
  );
}
