/**
 * Counts requests in flight: `onStarted` runs when the count rises from 0 to 1 and `onFinished` when it
 * falls back to 0. The count never goes below 0.
 */
export class LoadingCounter {
  private count = 0;

  constructor(
    private readonly onStarted: () => void,
    private readonly onFinished: () => void,
  ) {}

  get inFlight(): number {
    return this.count;
  }

  up(): void {
    this.count += 1;
    if (this.count === 1) this.onStarted();
  }

  down(): void {
    if (this.count === 0) return;
    this.count -= 1;
    if (this.count === 0) this.onFinished();
  }
}
