// The review session's texts, each picked from its French, English and Arabic forms by the caller's chooser.
import type { SrsItemRecord } from '../srs/srs-item-record';

/** Picks one of the three forms by the interface language. */
export type PickText = (fr: string, en: string, ar: string) => string;

/** A phoneme still waiting for its transcription is no phoneme. */
const UNVALIDATED_PHONEME = 'À_VALIDER';

/**
 * Names the item by the best description it has: its label, else its phoneme, else nothing but the
 * script itself. The audio flag does not affect that choice; it only decides whether the learner
 * is told to listen first.
 */
export function reviewInstruction(record: SrsItemRecord, withAudio: boolean, pick: PickText): string {
  const label = record.translationFr;
  const phoneme = record.phonemeIpa;
  // The French translation is the label in all three forms, so the English sentence for "eau" also
  // quotes "eau".
  if (label !== '') {
    return withAudio
      ? pick(`Écoutez et touchez l'écriture Erfe pour « ${label} »`, `Listen and tap the Erfe script for "${label}"`, `استمع والمس كتابة الإرفي لـ «${label}»`)
      : pick(`Touchez l'écriture Erfe correspondant à « ${label} »`, `Tap the Erfe script matching "${label}"`, `المس كتابة الإرفي المطابقة لـ «${label}»`);
  }
  // The placeholder is refused like an empty phoneme, otherwise it would appear between the
  // slashes as if it were a sound.
  if (phoneme !== '' && phoneme !== UNVALIDATED_PHONEME) {
    return withAudio
      ? pick(`Écoutez et touchez le caractère Erfe du son /${phoneme}/`, `Listen and tap the Erfe character for sound /${phoneme}/`, `استمع والمس حرف الإرفي للصوت /${phoneme}/`)
      : pick(`Touchez le caractère Erfe du son /${phoneme}/`, `Tap the Erfe character for sound /${phoneme}/`, `المس حرف الإرفي للصوت /${phoneme}/`);
  }
  return withAudio
    ? pick("Écoutez l'enregistrement et touchez l'écriture Erfe correspondante", 'Listen to the recording and tap the matching Erfe script', 'استمع إلى التسجيل والمس كتابة الإرفي المطابقة')
    : pick("Touchez l'écriture Erfe correspondante", 'Tap the matching Erfe script', 'المس كتابة الإرفي المطابقة');
}

/** The page title: the empty review, the question n of count, or the summary with the stored outcomes. */
export function reviewTitle(itemCount: number, currentIndex: number, resultCount: number, pick: PickText): string {
  // Has to come first: with no items, index 0 is not below 0, and the title would otherwise be a
  // summary reading 0/0.
  if (itemCount === 0) return pick('Révision espacée (SRS)', 'Spaced repetition (SRS)', 'المراجعة المتباعدة (SRS)');
  // The index counts from zero and an index equal to the count means the questions are over. Of
  // three items, index 2 gives 3/3 and index 3 gives the summary.
  if (currentIndex < itemCount) {
    // Carries the closing bracket, while the opening one stands in each language's form.
    const numbers = `${currentIndex + 1}/${itemCount})`;
    return pick(`Révision SRS (${numbers}`, `SRS Review (${numbers}`, `مراجعة (${numbers}`);
  }
  const numbers = `${resultCount}/${itemCount})`;
  return pick(`Bilan SRS (${numbers}`, `SRS Summary (${numbers}`, `ملخص المراجعة (${numbers}`);
}

/**
 * A correct answer is praised with or without audio. The flag matters only for a wrong one, where
 * missing audio brings the promise of no penalty in place of the notice to review soon.
 */
export function reviewFeedbackTitle(correct: boolean, withAudio: boolean, pick: PickText): string {
  if (correct) return pick('Mémorisation consolidée !', 'Memory reinforced!', 'تم تعزيز الحفظ!');
  return withAudio
    ? pick('À revoir bientôt', 'Review again soon', 'للمراجعة قريباً')
    : pick('Audio absent — aucune pénalité', 'Audio missing — no penalty', 'الصوت غير متاح — دون خصم');
}

/**
 * The numbers are inserted as plain strings, without locale formatting, so the Arabic form shows
 * ASCII digits too. An interval of 14 at level 4 gives "in 14 day(s) · Level 4/5".
 */
export function reviewFeedbackMessage(record: SrsItemRecord, pick: PickText): string {
  const days = record.intervalDays;
  const level = record.masteryLevel;
  return pick(
    `Prochaine révision : dans ${days} jour(s) · Niveau ${level}/5`,
    `Next review: in ${days} day(s) · Level ${level}/5`,
    `المراجعة القادمة: بعد ${days} يوم · المستوى ${level}/5`,
  );
}

/**
 * The short form of the same two values for a summary row: interval 14 and level 4 give "Level 4/5
 * · +14 d".
 */
export function reviewSummaryLine(record: SrsItemRecord, pick: PickText): string {
  const days = record.intervalDays;
  const level = record.masteryLevel;
  return pick(`Niveau ${level}/5 · +${days} j`, `Level ${level}/5 · +${days} d`, `المستوى ${level}/5 · +${days} ي`);
}
