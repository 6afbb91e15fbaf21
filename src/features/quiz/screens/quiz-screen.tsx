// The free quiz: every question of the content in one run, options in a shuffled order, then the score.
import { useState } from 'react';
import { IonButton, IonIcon, IonProgressBar } from '@ionic/react';
import {
  checkmarkCircle,
  checkmarkCircleOutline,
  closeCircle,
  informationCircleOutline,
  radioButtonOffOutline,
  trophyOutline,
  volumeHighOutline,
} from 'ionicons/icons';
import { CacheKeys } from '../../../core/cache/cache-keys';
import { CachedContentService } from '../../../core/cache/cached-content-service';
import { ContentSourceState } from '../../../core/cache/content-source-state';
import { AppPage } from '../../../core/widgets/app-page';
import { ContentSourceBadge } from '../../../core/widgets/content-source-badge';
import { GlassCard } from '../../../core/widgets/glass-card';
import { ScreenLoadView } from '../../../core/widgets/screen-load-view';
import { useAudioUrlPlayer, type ScreenAudioPlayer } from '../../../core/widgets/use-audio-url-player';
import { useScreenLoad } from '../../../core/widgets/use-screen-load';
import { useInterfaceText, useLanguageCode } from '../../../l10n/localization-scope';
import { systemRandom, type RandomSource } from '../../../shared/utils/random-source';
import type { QuizOptionModel } from '../models/quiz-option-model';
import type { QuizQuestionModel } from '../models/quiz-question-model';
import {
  isTulvanOption,
  optionText,
  oralPrompt,
  questionText,
  shouldShowQuestionCharacter,
  shouldShowQuestionWord,
} from '../services/quiz-question-texts';
import {
  nextQuestion,
  prepareQuiz,
  quizRunStart,
  scorePercent,
  selectAnswer,
  type PreparedQuiz,
  type QuizRunState,
} from '../services/quiz-run';
import './quiz-screen.css';

/** Every question, not one unit's. */
const quizSourceKey = CacheKeys.quizzesSource();

/**
 * Both services can be left out: the screen then builds its own CachedContentService and leaves
 * the player to useAudioUrlPlayer. The Pick narrows the content service to loadQuizzes, so an
 * object with that one method is enough.
 */
export interface QuizScreenProps {
  readonly contentService?: Pick<CachedContentService, 'loadQuizzes'>;
  readonly audioPlayer?: ScreenAudioPlayer;
  /** Draws the option orders; a fresh sequence on every load by default. */
  readonly random?: RandomSource;
}

/**
 * Looks the source up under quizSourceKey on each render and holds no state of its own, so the
 * question card and the empty card show the same recorded source.
 */
function SourceBadge() {
  return <ContentSourceBadge source={ContentSourceState.instance.getSource(quizSourceKey)} />;
}

/**
 * 'open' holds for every card until an answer is given. After that the chosen card is 'right' or
 * 'wrong' and the rest are 'other', so a wrong choice does not reveal which option was correct.
 */
type AnswerState = 'open' | 'right' | 'wrong' | 'other';

/**
 * 'other' keeps the empty circle of 'open'; only the class name and the disabled button tell the
 * two apart.
 */
const answerIcons: Readonly<Record<AnswerState, string>> = {
  open: radioButtonOffOutline,
  right: checkmarkCircle,
  wrong: closeCircle,
  other: radioButtonOffOutline,
};

/**
 * The state drives the icon, the class and the disabled flag together, so a card stops taking taps
 * as soon as its question is answered. The label falls back to French when no language code is
 * set.
 */
function AnswerCard({ option, state, onSelect }: { option: QuizOptionModel; state: AnswerState; onSelect: () => void }) {
  const languageCode = useLanguageCode() ?? 'fr';
  const labelClass = isTulvanOption(option) ? 'quiz-answer-label quiz-answer-label-erfe' : 'quiz-answer-label';
  return (
    <button type="button" className={`quiz-answer quiz-answer-${state}`} disabled={state !== 'open'} onClick={onSelect}>
      <IonIcon icon={answerIcons[state]} aria-hidden="true" />
      <span className={labelClass}>{optionText(option, languageCode)}</span>
    </button>
  );
}

interface QuestionViewProps {
  readonly question: QuizQuestionModel;
  /**
   * Entry p is an index into question.options, so this must be the order prepared for this very
   * question.
   */
  readonly order: readonly number[];
  readonly run: QuizRunState;
  readonly questionCount: number;
  /**
   * Receives the display position, not the option's own index; selectAnswer needs the position to
   * look it up in the order.
   */
  readonly onSelect: (position: number) => void;
  readonly onNext: () => void;
  readonly onPlay: (url: string) => void;
}

/**
 * Draws one question purely from its props: taps go up through onSelect and onNext, and the
 * changed run comes back as new props. The feedback and the next button appear only once an answer
 * exists, so a question cannot be skipped.
 */
function QuestionView({ question, order, run, questionCount, onSelect, onNext, onPlay }: QuestionViewProps) {
  const languageCode = useLanguageCode() ?? 'fr';
  // Compared with null because position 0 is a valid choice that a plain truth test would take for
  // unanswered.
  const answered = run.selectedIndex !== null;
  const right = answered && run.isCorrect === true;
  const oral = oralPrompt(question, languageCode);
  // A missing address becomes the empty string, so one test hides the listen button for both a
  // missing and an empty address.
  const audioUrl = question.questionAudioUrl ?? '';
  // With selectedIndex 2 and isCorrect false, position 2 gives 'wrong' while 0 and 1 give 'other'.
  // Both sides of the comparison are display positions, so the shuffled order plays no part here.
  const answerState = (position: number): AnswerState =>
    !answered ? 'open' : position !== run.selectedIndex ? 'other' : right ? 'right' : 'wrong';
  return (
    <>
      <GlassCard>
        <div className="quiz-card-column">
          <h2 className="ds-text-title-large">{`Question ${run.currentIndex + 1}/${questionCount}`}</h2>
          <SourceBadge />
          <IonProgressBar value={(run.currentIndex + 1) / questionCount} />
          <p className="quiz-running-score ds-text-body-medium">
            <IonIcon icon={checkmarkCircleOutline} aria-hidden="true" />
            {`Score provisoire : ${run.score}/${questionCount}`}
          </p>
        </div>
      </GlassCard>
      <GlassCard>
        <div className="quiz-card-column">
          {audioUrl !== '' && (
            <IonButton expand="block" onClick={() => onPlay(audioUrl)}>
              <IonIcon slot="start" icon={volumeHighOutline} aria-hidden="true" />
              Écouter la question
            </IonButton>
          )}
          {oral !== '' && (
            <p className="quiz-oral-prompt" dir="auto">
              {oral}
            </p>
          )}
          <h3 className="ds-text-headline-small" dir="auto">
            {questionText(question, languageCode)}
          </h3>
          {shouldShowQuestionCharacter(question) && <p className="quiz-glyph">{question.characterSymbol}</p>}
          {shouldShowQuestionWord(question) && <p className="quiz-word">{question.wordText}</p>}
        </div>
      </GlassCard>
      {answered && (
        <>
          <GlassCard>
            <p className="quiz-feedback ds-text-title-medium">
              <IonIcon icon={right ? trophyOutline : informationCircleOutline} aria-hidden="true" />
              <span dir="auto">{right ? 'Correct, très bien !' : 'Pas grave, écoute encore et continue.'}</span>
            </p>
          </GlassCard>
          <IonButton expand="block" onClick={onNext}>
            {run.currentIndex < questionCount - 1 ? 'Question suivante' : 'Voir le résultat'}
          </IonButton>
        </>
      )}
      {order.map((optionIndex, position) => (
        <AnswerCard key={position} option={question.options[optionIndex]} state={answerState(position)} onSelect={() => onSelect(position)} />
      ))}
    </>
  );
}

/**
 * Shows the same score twice, as a fraction and as a rounded percentage: 2 of 3 gives "2/3" and
 * "67%".
 */
function ResultView({ score, questionCount, onRestart }: { score: number; questionCount: number; onRestart: () => void }) {
  return (
    <GlassCard>
      <div className="quiz-result">
        <IonIcon className="quiz-result-trophy" icon={trophyOutline} aria-hidden="true" />
        <h2 className="ds-text-headline-small">Révision terminée</h2>
        <p className="quiz-result-score">{`${score}/${questionCount}`}</p>
        <p className="ds-text-title-medium">{`Score : ${scorePercent(score, questionCount)}%`}</p>
        <IonButton expand="block" onClick={onRestart}>
          Recommencer
        </IonButton>
      </div>
    </GlassCard>
  );
}

/**
 * Chooses between the empty notice, the result and the current question. It keeps no state: each
 * action computes a new run from the present one and hands it to onRun.
 */
function QuizRun({ quiz, run, onRun, onPlay }: { quiz: PreparedQuiz; run: QuizRunState; onRun: (run: QuizRunState) => void; onPlay: (url: string) => void }) {
  const text = useInterfaceText();
  const questionCount = quiz.questions.length;
  // Must come before the other branches: without questions, index 0 yields undefined and
  // QuestionView would fail when reading it.
  if (questionCount === 0) {
    return (
      <GlassCard>
        <div className="quiz-card-column">
          <h2 className="ds-text-title-large">{text('Quiz', 'Quiz', 'اختبار')}</h2>
          <SourceBadge />
          <p className="ds-text-body-large">
            <span dir="auto">Aucune question disponible pour le moment.</span>
          </p>
        </div>
      </GlassCard>
    );
  }
  // The finished flag decides, since currentIndex stays on the last question at the end.
  // Restarting replaces only the run; the prepared quiz is kept, so the same questions return with
  // the same option orders.
  if (run.finished) return <ResultView score={run.score} questionCount={questionCount} onRestart={() => onRun(quizRunStart)} />;
  return (
    <QuestionView
      question={quiz.questions[run.currentIndex]}
      order={quiz.optionOrders[run.currentIndex]}
      run={run}
      questionCount={questionCount}
      onSelect={(position) => onRun(selectAnswer(run, quiz, position))}
      onNext={() => onRun(nextQuestion(run, questionCount))}
      onPlay={onPlay}
    />
  );
}

/**
 * Owns the two pieces of state behind the page: the loaded quiz and the run through it. The run
 * holds only positions into the quiz, so it has meaning only together with the load it was played
 * on.
 */
export default function QuizScreen({ contentService, audioPlayer, random = systemRandom }: QuizScreenProps) {
  const text = useInterfaceText();
  // The initializer runs on the first render only, so one service lasts as long as the screen and
  // a contentService prop changed later has no effect.
  const [service] = useState<Pick<CachedContentService, 'loadQuizzes'>>(() => contentService ?? new CachedContentService());
  const player = useAudioUrlPlayer(audioPlayer);
  const [run, setRun] = useState(quizRunStart);
  // The questions and their orders are one load's data, so a replaced load can never mix into the shown run.
  const loadQuiz = (forceRefresh: boolean) => service.loadQuizzes({ forceRefresh }).then((loaded) => prepareQuiz(loaded, random));
  // The first load does not force a refresh. The service keeps its identity between renders, so
  // the dependency list stays equal.
  const quiz = useScreenLoad(() => loadQuiz(false), [service]);
  const reload = () => {
    // The old run's index and selection point into the old questions. Kept over a shorter list,
    // currentIndex could lie past its end.
    setRun(quizRunStart);
    // Forces a refresh and goes through prepareQuiz again, so a reload also draws new option
    // orders.
    quiz.reload(() => loadQuiz(true));
  };
  return (
    <AppPage title={text('Quiz', 'Quiz', 'اختبار')}>
      <ScreenLoadView load={quiz} contentKey={quizSourceKey} onReload={reload}>
        {(prepared) => (
          <div className="quiz-screen">
            <QuizRun quiz={prepared} run={run} onRun={setRun} onPlay={(url) => void player.playUrl(url)} />
          </div>
        )}
      </ScreenLoadView>
    </AppPage>
  );
}
