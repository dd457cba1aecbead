import { type AppLifecycle } from '@/platform/appLifecycle';
import { isCallbackUrl, type WebAuthSession } from '@/platform/webAuth.types';

/** After the app returns to the foreground, a redirect may still be on its way; wait this long first. */
export const danglingCallGraceMs = 1500;

export class WebAuthAbandonedError extends Error {
  constructor() {
    super('The sign-in in the browser was not completed.');
    this.name = 'WebAuthAbandonedError';
  }
}

type PendingCall = { settled: boolean; reject: (failure: Error) => void };

export type QnWebAuthTimers = {
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
};

const realTimers: QnWebAuthTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The bridge to the browser sign-in. At most one call is pending; it completes once, with a
 * callback address under the expected prefix, or with an error. A user who leaves the browser
 * without finishing gets the call completed with an error when the app is back in front.
 */
export class QnWebAuth {
  private pending: PendingCall | undefined;
  private removeObserver: (() => void) | undefined;
  private cleanupTimer: unknown;

  constructor(
    private readonly session: WebAuthSession,
    private readonly lifecycle: AppLifecycle,
    private readonly timers: QnWebAuthTimers = realTimers,
  ) {}

  get isPending(): boolean {
    return this.pending !== undefined;
  }

  authenticate(url: string, callbackPrefix: string): Promise<string> {
    this.cleanUpDanglingCalls();
    this.observeNextForeground();
    return new Promise<string>((resolve, reject) => {
      const call: PendingCall = { settled: false, reject };
      this.pending = call;
      const finish = (complete: () => void) => {
        if (call.settled) return;
        call.settled = true;
        if (this.pending === call) this.pending = undefined;
        complete();
      };
      this.session.open(url, callbackPrefix).then(
        (outcome) =>
          finish(() => {
            if (outcome.kind === 'redirect' && isCallbackUrl(outcome.url, callbackPrefix))
              resolve(outcome.url);
            else reject(new WebAuthAbandonedError());
          }),
        (failure: unknown) =>
          finish(() => reject(failure instanceof Error ? failure : new Error(String(failure)))),
      );
    });
  }

  /** Completes a pending call with an error and closes its browser session. */
  cleanUpDanglingCalls(): void {
    const call = this.pending;
    this.pending = undefined;
    if (!call || call.settled) return;
    call.settled = true;
    this.session.dismiss();
    call.reject(new WebAuthAbandonedError());
  }

  private observeNextForeground(): void {
    this.removeObserver?.();
    if (this.cleanupTimer !== undefined) this.timers.clearTimeout(this.cleanupTimer);
    this.cleanupTimer = undefined;
    const remove = this.lifecycle.subscribe((state) => {
      if (state !== 'foreground') return;
      remove();
      if (this.removeObserver === remove) this.removeObserver = undefined;
      this.cleanupTimer = this.timers.setTimeout(() => {
        this.cleanupTimer = undefined;
        this.cleanUpDanglingCalls();
      }, danglingCallGraceMs);
    });
    this.removeObserver = remove;
  }
}
