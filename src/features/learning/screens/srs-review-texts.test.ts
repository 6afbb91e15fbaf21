/*
 * Checks the wording of the review texts against literal strings, without rendering a screen. Each
 * case builds a record from a fixture, passes it or plain counts to a text function with a
 * language chooser, and compares the whole sentence. The choosers use the app's own text picker,
 * so the order of the French, English and Arabic arguments is tested along with the words.
 */
import { describe, expect, it } from 'vitest';
import { _authText } from '../../../l10n/text-choosers';
import { srsItem } from '../../../test-support/srs-item-fixtures';
import { reviewFeedbackMessage, reviewFeedbackTitle, reviewInstruction, reviewSummaryLine, reviewTitle, type PickText } from './srs-review-texts';

/**
 * Fixes the language code first and returns a chooser of the shape the text functions expect.
 */
const pickIn = (code: string): PickText => (fr, en, ar) => _authText(code, fr, en, ar);
const [fr, en, ar] = ['fr', 'en', 'ar'].map(pickIn);
/**
 * The code point lies above U+FFFF, so it needs the braced escape and takes two UTF-16 units.
 */
const A = '\u{16EA0}';

describe('review texts', () => {
  it.each([
    ['a label', { translationFr: 'lettre A', phonemeIpa: 'a' }, true, "Écoutez et touchez l'écriture Erfe pour « lettre A »"],
    ['a label', { translationFr: 'lettre A' }, false, "Touchez l'écriture Erfe correspondant à « lettre A »"],
    ['only a phoneme', { phonemeIpa: 'ʃ' }, true, 'Écoutez et touchez le caractère Erfe du son /ʃ/'],
    ['only a phoneme', { phonemeIpa: 'ʃ' }, false, 'Touchez le caractère Erfe du son /ʃ/'],
    ['the placeholder phoneme', { phonemeIpa: 'À_VALIDER' }, true, "Écoutez l'enregistrement et touchez l'écriture Erfe correspondante"],
    ['neither', {}, false, "Touchez l'écriture Erfe correspondante"],
  ])('the instruction for %s (audio %s)', (_, fields, withAudio, expected) => {
    // Fields absent from a row keep the fixture's defaults, so the row named "neither" reaches the
    // last fallback.
    expect(reviewInstruction(srsItem(A, fields), withAudio, fr)).toBe(expected);
  });

  it('quotes the label in each language\u2019s own way', () => {
    const item = srsItem(A, { translationFr: 'eau' });
    expect(reviewInstruction(item, true, en)).toBe('Listen and tap the Erfe script for "eau"');
    expect(reviewInstruction(item, false, ar)).toBe('المس كتابة الإرفي المطابقة لـ «eau»');
  });

  it.each([
    [0, 0, 0, fr, 'Révision espacée (SRS)'],
    [3, 0, 0, fr, 'Révision SRS (1/3)'],
    [3, 2, 2, en, 'SRS Review (3/3)'],
    [5, 5, 5, fr, 'Bilan SRS (5/5)'],
    [5, 5, 4, ar, 'ملخص المراجعة (4/5)'],
  ])('title with %d items at %d after %d results', (count, index, results, pick, expected) => {
    // The last row has fewer results than items: the summary shows 4/5, the results stored and not
    // the position reached.
    expect(reviewTitle(count, index, results, pick)).toBe(expected);
  });

  it('tells the feedback, the next interval and the level in ASCII digits', () => {
    const record = srsItem(A, { intervalDays: 14, masteryLevel: 4 });
    // The first call is correct without audio and still gets the praise; the other two are wrong
    // and differ only in audio.
    expect([reviewFeedbackTitle(true, false, fr), reviewFeedbackTitle(false, true, fr), reviewFeedbackTitle(false, false, fr)]).toEqual([
      'Mémorisation consolidée !',
      'À revoir bientôt',
      'Audio absent — aucune pénalité',
    ]);
    expect(reviewFeedbackMessage(record, ar)).toBe('المراجعة القادمة: بعد 14 يوم · المستوى 4/5');
    expect(reviewSummaryLine(record, en)).toBe('Level 4/5 · +14 d');
  });
});
