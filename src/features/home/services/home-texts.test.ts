/*
 * Checks the home's texts in French, English and Arabic against literal strings. Most functions
 * take a three-text chooser, which `inLanguage` builds for a language code; the network text takes
 * the code itself. The tables concentrate on the limits where a text changes: no target, rounding,
 * zero counts and unknown languages.
 */
import { describe, expect, it } from 'vitest';
import { DsLearningNodeStatus } from '../../../core/widgets/ds-learning-node-status';
import { _authText } from '../../../l10n/text-choosers';
import type { HomeNextUnitTarget } from './home-next-unit';
import { headerLineText, networkStatus, networkStatusText, reviewCardTexts, statusChipText } from './home-texts';

/**
 * Fixes the language code first, so the result has the (fr, en, ar) shape the text functions call.
 */
const inLanguage = (code: string) => (fr: string, en: string, ar: string) => _authText(code, fr, en, ar);
/**
 * The chip reads the status and the progress alone; the other fields only complete the type.
 */
const target = (status: DsLearningNodeStatus, progress = 0): HomeNextUnitTarget => ({ slug: 'u', unit: null, theme: null, status, record: null, progress, sign: 'x' });

describe('home texts', () => {
  // The rounding rows: 0.125 is 12.5 percent and shows 13, while 0.994 is 99.4 percent and shows
  // 99.
  it.each([
    ['fr', null, 'PRÊT À DÉMARRER'],
    ['en', target('locked'), 'NEXT STEP'],
    ['ar', target('available'), 'الوحدة المتاحة التالية'],
    ['fr', target('inProgress', 0), 'EN COURS • 0%'],
    ['fr', target('inProgress', 0.125), 'EN COURS • 13%'],
    ['en', target('inProgress', 0.994), 'IN PROGRESS • 99%'],
    ['ar', target('inProgress', 0.5), 'قيد التقدم • 50%'],
    ['en', target('completed', 1), 'UNIT COMPLETED'],
    ['fr', target('reviewDue'), 'RÉVISION RECOMMANDÉE'],
  ] as const)('status chip in %s for %j', (code, shown, expected) => {
    expect(statusChipText(shown, inLanguage(code))).toBe(expected);
  });

  // Checking wins even when online is true. A code other than "en" or "ar", here "de", and a null
  // code both give French.
  it.each([
    [true, true, 'fr', 'Sync...'],
    [true, false, 'ar', '...'],
    [false, true, 'en', 'Online'],
    [false, true, 'ar', 'متصل'],
    [false, false, 'fr', 'Hors ligne'],
    [false, false, 'de', 'Hors ligne'],
    [false, false, null, 'Hors ligne'],
  ] as const)('network: checking %s, online %s, in %s', (checking, online, code, expected) => {
    expect(networkStatusText(networkStatus(checking, online), code)).toBe(expected);
  });

  it.each([
    [0, 'fr', 'Bienvenue dans Dunavel Somaretiko'],
    [1, 'en', '1 unit(s) completed'],
    [4, 'ar', '4 وحدة مكتملة'],
  ] as const)('header with %i completed in %s', (count, code, expected) => {
    expect(headerLineText(count, inLanguage(code))).toBe(expected);
  });

  // Three tracked and none due still gives no action, so the label depends on what is due and not
  // on what is tracked.
  it.each([
    [0, 0, 'fr', { title: 'Répétition espacée (SRS)', body: 'Aucun élément étudié pour le moment. Commencez une unité pour activer vos révisions audio-first.', action: null }],
    [3, 0, 'fr', { title: '0 élément à réviser maintenant', body: 'Vos 3 élément(s) mémorisé(s) sont à jour.', action: null }],
    [5, 2, 'fr', { title: '2 élément(s) à réviser', body: 'Révision libre et facultative (5 élément(s) suivi(s) en mémoire).', action: 'Lancer la révision (2)' }],
    [5, 2, 'en', { title: '2 item(s) due for review', body: 'Optional review (5 item(s) tracked in memory).', action: 'Start review (2)' }],
    [3, 0, 'ar', { title: 'لا توجد عناصر للمراجعة الآن', body: 'عناصرك المحفوظة (3) محدّثة.', action: null }],
  ] as const)('review card with %i tracked, %i due, in %s', (total, due, code, expected) => {
    expect(reviewCardTexts(total, due, inLanguage(code))).toEqual(expected);
  });
});
