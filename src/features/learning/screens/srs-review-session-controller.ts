// One spaced-repetition review, apart from its view: the options of each item, the answer stored as an
// outcome, the feedback record, the walk to the summary, and the item's recording.
import type { AudioUrlPlayer } from '../../../core/audio/audio-url-player';
import { DsAudioPreferencesService } from '../../../core/audio/ds-audio-preferences-service';
import { DsOptionCardState } from '../../../core/widgets/ds-option-card-state';
import { ChangeNotifier } from '../../../core/utils/change-notifier';
import { OptionShuffle } from '../../../shared/utils/option-shuffle';
import { systemRandom, type RandomSource } from '../../../shared/utils/random-source';
import type { LocalSrsService } from '../srs/local-srs-service';
import type { SrsItemRecord } from '../srs/srs-item-record';

export interface SrsReviewSessionOptions {
  /** The items to review, in order. */
  readonly items: readonly SrsItemRecord[];
  /** Candidate Erfe texts for the wrong options, in order of preference. */
  readonly pool: readonly string[];
  readonly srsService: Pick<LocalSrsService, 'recordOutcome'>;
  /** The session's own player, disposed with the session. */
  readonly player: Pick<AudioUrlPlayer, 'playUrl' | 'stop' | 'dispose'>;
  /** One generator for every shuffle of the session; unseeded by default. */
  readonly random?: RandomSource;
  /** Whether the item's recording plays by itself. */
  readonly audioPreferences?: Pick<DsAudioPreferencesService, 'isAutoPlayEnabled'>;
}

export function hasReviewAudio(record: SrsItemRecord): boolean {
  return record.audioUrl != null && record.audioUrl.trim() !== '';
}

/**
 * The item's own text first, then the pool and the texts of every item of the review, each added once
 * under its normalised form, up to three options, shuffled.
 */
export function buildReviewOptions(
  record: SrsItemRecord,
  items: readonly SrsItemRecord[],
  pool: readonly string[],
  random: RandomSource,
): string[] {
  const candidates = [...pool, ...items.map((item) => item.erfeText)];
  return OptionShuffle.buildShuffledErfeOptions(candidates, random, record.erfeText);
}

export class SrsReviewSessionController extends ChangeNotifier {
  readonly items: readonly SrsItemRecord[];
  private readonly pool: readonly string[];
  private readonly srsService: Pick<LocalSrsService, 'recordOutcome'>;
  private readonly player: Pick<AudioUrlPlayer, 'playUrl' | 'stop' | 'dispose'>;
  private readonly random: RandomSource;
  private readonly audioPreferences: Pick<DsAudioPreferencesService, 'isAutoPlayEnabled'>;

  private index = 0;
  private autoPlay = true;
  private isAnswered = false;
  private wasCorrect = false;
  private selected: string | null = null;
  private feedbackRecord: SrsItemRecord | null = null;
  private readonly stored: SrsItemRecord[] = [];
  private readonly optionsByIndex = new Map<number, readonly string[]>();
  /** An outcome of the current item is being stored: every other tap on it is ignored until it settles. */
  private storing = false;

  constructor(options: SrsReviewSessionOptions) {
    super();
    this.items = options.items;
    this.pool = options.pool;
    this.srsService = options.srsService;
    this.player = options.player;
    this.random = options.random ?? systemRandom;
    this.audioPreferences = options.audioPreferences ?? new DsAudioPreferencesService();
    if (this.items.length > 0) this.optionsByIndex.set(0, buildReviewOptions(this.items[0], this.items, this.pool, this.random));
  }

  get currentIndex(): number {
    return this.index;
  }

  get isSummary(): boolean {
    return this.items.length > 0 && this.index >= this.items.length;
  }

  /** The item being asked, or null on the summary and in an empty review. */
  get currentItem(): SrsItemRecord | null {
    return this.items[this.index] ?? null;
  }

  get currentOptions(): readonly string[] {
    return this.optionsByIndex.get(this.index) ?? [];
  }

  get answered(): boolean {
    return this.isAnswered;
  }

  get lastCorrect(): boolean {
    return this.wasCorrect;
  }

  get selectedOption(): string | null {
    return this.selected;
  }

  /** The current item's record after its outcome was stored, for the feedback. */
  get lastRecord(): SrsItemRecord | null {
    return this.feedbackRecord;
  }

  /** Every record the store returned, in answer order. */
  get results(): readonly SrsItemRecord[] {
    return this.stored;
  }

  get isStoring(): boolean {
    return this.storing;
  }

  /** Reads the auto-play choice (on when it cannot be read), then plays the first item's recording. */
  async start(): Promise<void> {
    try {
      this.autoPlay = await this.audioPreferences.isAutoPlayEnabled();
    } catch {
      this.autoPlay = true;
    }
    if (!this.isDisposed) this.playCurrentAudioIfAuto();
  }

  /** Before the answer every tile is neutral; after it the right one is correct, a wrong pick incorrect, the rest out of play. */
  optionState(option: string): DsOptionCardState {
    const item = this.currentItem;
    if (!this.isAnswered || !item) return DsOptionCardState.neutral;
    if (option === item.erfeText) return DsOptionCardState.correct;
    return option === this.selected ? DsOptionCardState.incorrect : DsOptionCardState.disabled;
  }

  /** One answer per item: taps after it, and while its outcome is being stored, are ignored. */
  async selectOption(option: string): Promise<void> {
    const record = this.currentItem;
    if (!record || this.isAnswered || this.storing || this.isDisposed) return;
    const correct = option === record.erfeText;
    this.storing = true;
    let returned: SrsItemRecord | null;
    try {
      returned = await this.srsService.recordOutcome({
        erfeText: record.erfeText,
        itemType: record.itemType,
        unitSlug: record.unitSlug,
        correct,
        audioUrl: record.audioUrl,
        audioMissing: !hasReviewAudio(record),
        phonemeIpa: record.phonemeIpa,
        latinTranscription: record.latinTranscription,
        translationFr: record.translationFr,
      });
    } catch {
      // Nothing is shown: the item stays unanswered and can be tried again.
      this.storing = false;
      return;
    }
    this.storing = false;
    if (this.isDisposed) return;
    this.isAnswered = true;
    this.wasCorrect = correct;
    this.selected = option;
    this.feedbackRecord = returned ?? record;
    if (returned) this.stored.push(returned);
    this.notifyListeners();
  }

  /** The feedback's continue: the next item, or the summary after the last. */
  nextItem(): void {
    if (!this.isAnswered || this.isDisposed) return;
    const next = this.index + 1;
    if (next < this.items.length && !this.optionsByIndex.has(next)) {
      this.optionsByIndex.set(next, buildReviewOptions(this.items[next], this.items, this.pool, this.random));
    }
    this.index = next;
    this.isAnswered = false;
    this.wasCorrect = false;
    this.selected = null;
    this.feedbackRecord = null;
    this.notifyListeners();
    this.playCurrentAudioIfAuto();
  }

  /** Plays the current item's recording, when it has one (the audio button and the feedback's replay). */
  playCurrentAudio(): void {
    const item = this.currentItem;
    if (item && hasReviewAudio(item)) void this.player.playUrl(item.audioUrl);
  }

  override dispose(): void {
    if (this.isDisposed) return;
    super.dispose();
    void this.player.dispose();
  }

  private playCurrentAudioIfAuto(): void {
    const item = this.currentItem;
    if (!this.autoPlay || !item) return;
    if (hasReviewAudio(item)) void this.player.playUrl(item.audioUrl);
    else void this.player.stop();
  }
}
