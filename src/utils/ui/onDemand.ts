import { useCallback, useEffect, useState } from 'react';

/**
 * Code that loads on first use (on the web, a chunk of its own): fetched once however many
 * views ask at the same time, and kept once loaded. A failed load is forgotten, so that the
 * next ask (a Retry, the next visit) fetches it again.
 */
export type OnDemand<T> = {
  /** The loaded code, once it has loaded. */
  readonly current: T | undefined;
  load(): Promise<T>;
  /** Starts loading ahead of use; never rejects. */
  preload(): Promise<void>;
};

export function onDemand<T>(fetch: () => Promise<T>): OnDemand<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  const load = (): Promise<T> => {
    if (loaded !== undefined) return Promise.resolve(loaded);
    loading ??= fetch().then(
      (value) => (loaded = value),
      (failure: unknown) => {
        loading = undefined;
        throw failure;
      },
    );
    return loading;
  };
  return {
    get current() {
      return loaded;
    },
    load,
    preload: () =>
      load().then(
        () => undefined,
        () => undefined,
      ),
  };
}

export type OnDemandState = 'loading' | 'failed' | 'ready';

/**
 * Loads the code when the view first draws and draws again when it has loaded (or failed);
 * `retry` loads again after a failure. The view reads the code itself from `code.current`.
 */
export function useOnDemand(code: OnDemand<unknown>): { state: OnDemandState; retry: () => void } {
  const [state, setState] = useState<OnDemandState>(code.current !== undefined ? 'ready' : 'loading');
  useEffect(() => {
    if (state !== 'loading') return;
    let live = true;
    code.load().then(
      () => live && setState('ready'),
      () => live && setState('failed'),
    );
    return () => {
      live = false;
    };
  }, [code, state]);
  const retry = useCallback(() => setState('loading'), []);
  return { state, retry };
}
