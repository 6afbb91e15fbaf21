// Tells an asynchronous step whether its result still counts: its owner is still shown, and no newer call
// has replaced it since it began. Screens and widgets check it after every awaited call.

export class LatestCall {
  private latest = 0;
  private shown = true;

  /** False from `hide` until `show`. */
  get isShown(): boolean {
    return this.shown;
  }

  /** Begins a call and returns its check: true while the owner is shown and no later call has begun. */
  begin(): () => boolean {
    const call = ++this.latest;
    return () => this.shown && call === this.latest;
  }

  show(): void {
    this.shown = true;
  }

  /** The owner has gone: every call begun so far stays stale, even once it is shown again. */
  hide(): void {
    this.shown = false;
    this.latest += 1;
  }
}
