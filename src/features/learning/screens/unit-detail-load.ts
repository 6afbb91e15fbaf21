// One load of the unit detail: the unit's contents, its progress record and its due review items, read in
// that order. The record and the due items belong to the load that read them, so an older load still running
// can never show its values over a newer one's.
import { CHAR_ID_TYPE, WORD_ITEM_TYPE } from '../srs/srs-constants';
import type { LocalSrsService } from '../srs/local-srs-service';
import { SrsItemRecord } from '../srs/srs-item-record';
import type { UnitProgressLocalModel } from '../../progress/models/unit-progress-local-model';
import type { UnitProgressLocalStorage } from '../../progress/services/unit-progress-local-storage';
import type { LearningUnitModel } from '../models/learning-unit-model';
import { loadUnitContent, type UnitContent, type UnitContentLoader, type UnitContentLoadOptions } from './unit-content-load';

export interface UnitDetailData extends UnitContent {
  readonly progress: UnitProgressLocalModel | null;
  readonly dueItems: readonly SrsItemRecord[];
}

export interface UnitDetailSources {
  readonly contentService: UnitContentLoader;
  readonly progressStorage: Pick<UnitProgressLocalStorage, 'getProgress'>;
  readonly srsService: Pick<LocalSrsService, 'reconcileWithUnit' | 'getDueItems'>;
}

/** A failure of the contents or the record fails the load; a failure of the review store only empties the due items. */
export async function loadUnitDetail(sources: UnitDetailSources, slug: string, options: UnitContentLoadOptions): Promise<UnitDetailData> {
  const content = await loadUnitContent(sources.contentService, slug, options);
  const progress = await sources.progressStorage.getProgress(slug);
  let dueItems: readonly SrsItemRecord[] = [];
  try {
    await sources.srsService.reconcileWithUnit(content.unit);
    dueItems = await sources.srsService.getDueItems({ unitSlug: slug, allowedStableIds: unitStableIds(content.unit) });
  } catch {
    // Without the review store the page shows everything but the spaced review.
  }
  return { ...content, progress, dueItems };
}

function unitStableIds(unit: LearningUnitModel): Set<string> {
  return new Set([
    ...unit.characters.map((character) => SrsItemRecord.buildStableId(character.symbol, CHAR_ID_TYPE)),
    ...unit.words.map((word) => SrsItemRecord.buildStableId(word.tulvanText, WORD_ITEM_TYPE)),
  ]);
}

/** The unit's letters, then its words, each trimmed text once; blanks are left out. */
export function unitReviewPool(unit: LearningUnitModel): string[] {
  const pool = new Set<string>();
  for (const text of [...unit.characters.map((c) => c.symbol), ...unit.words.map((w) => w.tulvanText)]) {
    const trimmed = text.trim();
    if (trimmed !== '') pool.add(trimmed);
  }
  return [...pool];
}
