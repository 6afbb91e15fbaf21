// The views counted on each publication since the start or the last reset, added to its sample count.

export class PublicationViews {
  private readonly counted = new Map<string, number>();

  record(slug: string): number {
    const views = (this.counted.get(slug) ?? 0) + 1;
    this.counted.set(slug, views);
    return views;
  }

  /** Views counted for one publication. */
  count(slug: string): number {
    return this.counted.get(slug) ?? 0;
  }

  /** Every publication that was viewed, with its count. */
  counts(): Record<string, number> {
    return Object.fromEntries(this.counted);
  }

  reset(): void {
    this.counted.clear();
  }
}
