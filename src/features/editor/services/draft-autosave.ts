// The editor's autosave: one save 600 ms after the last change, of the draft as it stands when the timer fires.
// A save the store refuses is reported as such and made again at the next change or when the editor closes;
// closing saves a change still waiting for its timer.
import { ValueNotifier } from '../../../core/utils/value-notifier';
import type { TulvanDraft } from '../models/tulvan-draft';
import { TulvanDraftStorage } from './tulvan-draft-storage';

export type AutosaveStatus = 'saved' | 'saving' | 'failed';

export const autosaveDelayMs = 600;

export interface DraftAutosaveOptions {
  /** The draft of the editor's state at the moment of saving. */
  readonly currentDraft: () => TulvanDraft;
  readonly saveDraft?: (draft: TulvanDraft) => Promise<boolean>;
}

export class DraftAutosave {
  readonly status = new ValueNotifier<AutosaveStatus>('saved');
  private readonly currentDraft: () => TulvanDraft;
  private readonly saveDraft: (draft: TulvanDraft) => Promise<boolean>;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** A change not yet in the store: waiting for its timer, or refused by the store. */
  private unsaved = false;
  private latestSave = 0;

  constructor(options: DraftAutosaveOptions) {
    this.currentDraft = options.currentDraft;
    this.saveDraft = options.saveDraft ?? ((draft) => TulvanDraftStorage.saveDraft(draft));
  }

  changed(): void {
    this.unsaved = true;
    this.status.value = 'saving';
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.save();
    }, autosaveDelayMs);
  }

  /** On close: the change still waiting, or the one refused last, is saved now. */
  close(): Promise<void> {
    const waiting = this.unsaved;
    this.cancelTimer();
    return waiting ? this.save() : Promise.resolve();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private async save(): Promise<void> {
    const save = ++this.latestSave;
    this.unsaved = false;
    const saved = await this.saveDraft(this.currentDraft());
    // A newer change or save decides the status from here on.
    if (save !== this.latestSave || this.timer !== null) return;
    this.unsaved = !saved;
    this.status.value = saved ? 'saved' : 'failed';
  }
}
