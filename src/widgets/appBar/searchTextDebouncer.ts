/** Quiet time after the last change before the text is searched. */
export const searchDebounceMs = 150;

/**
 * Turns a search field's change notifications into searches: the first notification (the
 * field taking focus) is ignored; later ones are reported once no further change has come
 * for 150 ms; a text equal to the last one reported is not reported again.
 */
export class SearchTextDebouncer {
  private seenFirst = false;
  private lastReported: string | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly onSearch: (text: string) => void,
    private readonly delayMs: number = searchDebounceMs,
  ) {}

  notify(text: string): void {
    if (!this.seenFirst) {
      this.seenFirst = true;
      return;
    }
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (text === this.lastReported) return;
      this.lastReported = text;
      this.onSearch(text);
    }, this.delayMs);
  }

  /** Drops a pending report (the field is going away). */
  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
