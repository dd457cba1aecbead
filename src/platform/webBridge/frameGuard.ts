import { originOf } from './bridgeProtocol';

export type FrameGuardDeps = {
  /** The server's origin: the only one whose documents the frame may show. */
  readonly origin: string;
  /** Posts the ping with this id to the server's origin in the frame. */
  ping(id: number): void;
  /** Loads the view's first address in the frame again. */
  restore(): void;
  /** Empties the frame (it keeps showing another origin after a restore). */
  blank(): void;
  /** Told once for every foreign document the frame showed. */
  onForeign(): void;
  /** How long a document of the server's origin has to answer the ping. */
  readonly answerMs?: number;
  readonly setTimer?: (run: () => void, ms: number) => unknown;
  readonly clearTimer?: (timer: unknown) => void;
};

const defaultAnswerMs = 2000;

/**
 * Keeps a bridged frame on the server's origin. After every load the document is checked:
 * one the app can read is judged by its address; one it cannot read is asked to answer a
 * ping posted to the server's origin, which the browser delivers only to a document of that
 * origin. A document of another origin (or none that answers in time) is replaced by the
 * first address again; when that too ends elsewhere, the frame is emptied instead, so a
 * failing server cannot make it reload for ever.
 */
export class FrameGuard {
  private loads = 0;
  private timer: unknown;
  private restoredSinceGoodLoad = false;
  private blanked = false;

  constructor(private readonly deps: FrameGuardDeps) {}

  /** A load ended; `readable` is the document's address when the app may read it. */
  loaded(readable: { readonly url: string } | undefined): void {
    const id = ++this.loads;
    this.stopTimer();
    if (this.blanked) return;
    if (readable !== undefined) {
      if (originOf(readable.url) === this.deps.origin) this.good();
      else this.foreign();
      return;
    }
    const { setTimer = setTimeout, answerMs = defaultAnswerMs } = this.deps;
    this.timer = setTimer(() => {
      if (id !== this.loads || this.timer === undefined) return;
      this.timer = undefined;
      this.foreign();
    }, answerMs);
    this.deps.ping(id);
  }

  /** The document answered ping `id`. */
  pong(id: number): void {
    if (id !== this.loads || this.timer === undefined) return;
    this.stopTimer();
    this.good();
  }

  /** The view loads its first address anew (a new address, a reload): the frame may try again. */
  reset(): void {
    this.stopTimer();
    this.blanked = false;
    this.restoredSinceGoodLoad = false;
  }

  dispose(): void {
    this.stopTimer();
  }

  private good(): void {
    this.restoredSinceGoodLoad = false;
  }

  private foreign(): void {
    this.deps.onForeign();
    if (this.restoredSinceGoodLoad) {
      this.blanked = true;
      this.deps.blank();
      return;
    }
    this.restoredSinceGoodLoad = true;
    this.deps.restore();
  }

  private stopTimer(): void {
    if (this.timer === undefined) return;
    (this.deps.clearTimer ?? ((t: unknown) => clearTimeout(t as ReturnType<typeof setTimeout>)))(this.timer);
    this.timer = undefined;
  }
}
