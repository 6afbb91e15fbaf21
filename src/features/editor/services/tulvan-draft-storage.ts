// The editor's single active draft in the preference store.
import { platform } from '../../../platform/platform';
import { TulvanDraft } from '../models/tulvan-draft';

export class TulvanDraftStorage {
  private constructor() {}

  static readonly activeDraftKey = 'tulvan_editor_active_draft';

  /** False when the store refuses the write; never throws. */
  static async saveDraft(draft: TulvanDraft): Promise<boolean> {
    try {
      await platform().keyValueStore.setString(TulvanDraftStorage.activeDraftKey, draft.toJson());
      return true;
    } catch {
      return false;
    }
  }

  /** A damaged or unreadable draft gives the initial one, of which nothing is kept. */
  static async loadActiveDraft(): Promise<TulvanDraft> {
    try {
      const stored = await platform().keyValueStore.getString(TulvanDraftStorage.activeDraftKey);
      if (stored) return TulvanDraft.fromJson(stored);
    } catch {
      // falls through to the initial draft
    }
    return TulvanDraft.initial();
  }

  /** False when the store refuses the removal; never throws. */
  static async clearActiveDraft(): Promise<boolean> {
    try {
      await platform().keyValueStore.remove(TulvanDraftStorage.activeDraftKey);
      return true;
    } catch {
      return false;
    }
  }
}
