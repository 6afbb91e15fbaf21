// The texts of the home dashboard that depend on its state: the status chip, the network pill, the header line
// and the review card.
import type { InterfaceText } from '../../../l10n/localization-scope';
import { _authText } from '../../../l10n/text-choosers';
import type { HomeNextUnitTarget } from './home-next-unit';

/**
 * A null target is the case where neither a unit nor a record exists. The switch has no default,
 * so under strict null checks a status left without a case stops the build instead of giving an
 * undefined text.
 */
export function statusChipText(target: HomeNextUnitTarget | null, text: InterfaceText): string {
  if (!target) return text('PRÊT À DÉMARRER', 'READY TO START', 'جاهز للبدء');
  switch (target.status) {
    case 'locked':
      return text('PROCHAINE ÉTAPE', 'NEXT STEP', 'الخطوة التالية');
    case 'available':
      return text('PROCHAINE UNITÉ DISPONIBLE', 'NEXT AVAILABLE UNIT', 'الوحدة المتاحة التالية');
    case 'inProgress': {
      // Progress is never negative, so rounding half up is rounding half away from zero.
      const n = Math.round(target.progress * 100);
      // Progress is a fraction of one: 0.5 shows 50%. Rounding can reach 100% before the unit is
      // completed, as 0.996 does.
      return text(`EN COURS • ${n}%`, `IN PROGRESS • ${n}%`, `قيد التقدم • ${n}%`);
    }
    case 'completed':
      return text('UNITÉ VALIDÉE', 'UNIT COMPLETED', 'وحدة مكتملة');
    case 'reviewDue':
      return text('RÉVISION RECOMMANDÉE', 'REVIEW RECOMMENDED', 'مراجعة موصى بها');
  }
}

export type NetworkStatus = 'checking' | 'online' | 'offline';

/**
 * Checking is tested first because the dashboard starts with online false: without this order the
 * pill would say offline before the first check has answered.
 */
export function networkStatus(isChecking: boolean, isOnline: boolean): NetworkStatus {
  if (isChecking) return 'checking';
  return isOnline ? 'online' : 'offline';
}

/** By the language code of the locale: "en" English, "ar" Arabic, anything else French. */
export function networkStatusText(status: NetworkStatus, languageCode: string | null): string {
  // Takes the language code instead of a chooser, so each case hands it to `_authText` ahead of
  // the French, English and Arabic texts.
  switch (status) {
    case 'checking':
      return _authText(languageCode, 'Sync...', 'Sync...', '...');
    case 'online':
      return _authText(languageCode, 'En ligne', 'Online', 'متصل');
    case 'offline':
      return _authText(languageCode, 'Hors ligne', 'Offline', 'دون اتصال');
  }
}

export function headerLineText(completedCount: number, text: InterfaceText): string {
  // With nothing completed the line is a welcome, so "0 unit(s)" is never shown.
  if (completedCount < 1) return text('Bienvenue dans Dunavel Somaretiko', 'Welcome to Dunavel Somaretiko', 'مرحبًا بك في Dunavel Somaretiko');
  const c = completedCount;
  return text(`${c} unité(s) complétée(s)`, `${c} unit(s) completed`, `${c} وحدة مكتملة`);
}

export interface ReviewCardTexts {
  readonly title: string;
  readonly body: string;
  /** The button's label; none when nothing is due. */
  readonly action: string | null;
}

/**
 * Picks one of three cards, testing the tracked total before the due count. With a total of 0 the
 * due count is not looked at; 3 tracked and 0 due gives the up-to-date card; 5 tracked and 2 due
 * gives the card with a button.
 */
export function reviewCardTexts(total: number, due: number, text: InterfaceText): ReviewCardTexts {
  if (total < 1) {
    return {
      title: text('Répétition espacée (SRS)', 'Spaced repetition (SRS)', 'التكرار المتباعد (SRS)'),
      body: text(
        'Aucun élément étudié pour le moment. Commencez une unité pour activer vos révisions audio-first.',
        'No items studied yet. Start a unit to activate your audio-first reviews.',
        'لم تتم دراسة أي عنصر بعد. ابدأ وحدة لتفعيل المراجعات السمعية.',
      ),
      action: null,
    };
  }
  // Reached only with at least one tracked item, so the body can name the total.
  if (due < 1) {
    return {
      title: text('0 élément à réviser maintenant', '0 items due for review now', 'لا توجد عناصر للمراجعة الآن'),
      body: text(`Vos ${total} élément(s) mémorisé(s) sont à jour.`, `Your ${total} memorized item(s) are up to date.`, `عناصرك المحفوظة (${total}) محدّثة.`),
      action: null,
    };
  }
  // The title and the button carry the due count and the body carries the total: for 5 and 2, "2
  // item(s) due for review" stands over "5 item(s) tracked".
  return {
    title: text(`${due} élément(s) à réviser`, `${due} item(s) due for review`, `${due} عنصر للمراجعة`),
    body: text(
      `Révision libre et facultative (${total} élément(s) suivi(s) en mémoire).`,
      `Optional review (${total} item(s) tracked in memory).`,
      `مراجعة اختيارية (${total} عنصر متتبع في الذاكرة).`,
    ),
    action: reviewAction(due, text),
  };
}

/**
 * Called only for the card with due items, so the number in brackets is at least 1.
 */
function reviewAction(due: number, text: InterfaceText): string {
  return text(`Lancer la révision (${due})`, `Start review (${due})`, `بدء المراجعة (${due})`);
}
