import { QnLoggerKey } from '@/kernel/logger/qnLogger';
import { type ServiceRegistry } from '@/kernel/registry/serviceRegistry';
import { Notifier } from '@/kernel/state/notifier';
import { QnStorageKey } from '@/utils/services/storage/qnSecureStorage';
import { onDemand } from '@/utils/ui/onDemand';

import type * as SessionServicesModuleType from './sessionServices';

export type SessionServicesModule = typeof SessionServicesModuleType;

/**
 * The code of the session services (`sessionServices.ts`), loaded on first use: on the web a
 * chunk of its own, fetched after the sign-in page is usable (by a sign-in, a stored session's
 * start, or the idle start of push).
 */
const code = onDemand<SessionServicesModule>(() => import('./sessionServices'));

/** True once the session services' code has loaded (views that draw only with it redraw then). */
export const sessionServicesLoaded = new Notifier<boolean>(false);

/** Loads the code alone, for no registry yet (a test's registry then works at once once filled). */
export const loadSessionServicesCode = (): Promise<void> => code.load().then(() => undefined);

/** The loaded code, for the registry's factories; undefined before it has loaded. */
export const loadedSessionServices = (): SessionServicesModule | undefined => code.current;

type Waiting = { run: () => void; failed: (failure: unknown) => void };
type LoadState = { done?: Promise<SessionServicesModule>; ready: boolean; waiting: Waiting[] };
const states = new WeakMap<ServiceRegistry, LoadState>();

function stateOf(registry: ServiceRegistry): LoadState {
  let state = states.get(registry);
  if (!state) {
    state = { ready: false, waiting: [] };
    states.set(registry, state);
  }
  return state;
}

/**
 * Loads the session services' code for this registry, once however many ask; the push client
 * takes the app's store before the load settles. A failed load is forgotten, so the next use
 * tries again.
 */
export function loadSessionServices(registry: ServiceRegistry): Promise<SessionServicesModule> {
  const state = stateOf(registry);
  state.done ??= code.load().then(
    async (loaded) => {
      try {
        await loaded.preparePush({ storage: registry.get(QnStorageKey) });
      } catch (failure) {
        registry.get(QnLoggerKey).error('Session services: preparing push failed', failure);
      }
      state.ready = true;
      sessionServicesLoaded.value = true;
      for (const waiting of state.waiting.splice(0)) waiting.run();
      return loaded;
    },
    (failure: unknown) => {
      state.done = undefined;
      for (const waiting of state.waiting.splice(0)) waiting.failed(failure);
      throw failure;
    },
  );
  return state.done;
}

/** True once the session services are loaded (and prepared) for this registry. */
export const sessionServicesReady = (registry: ServiceRegistry): boolean => stateOf(registry).ready;

/**
 * Runs `call` with the session services: at once when they are loaded, otherwise once they
 * are, the waiting calls in the order they were made (so that a removal asked before a write
 * runs before it). `load` begins the load and the promise gives `call`'s outcome. A call
 * without it (a use that can wait until after the sign-in page is usable) is queued for the
 * next load that something else begins, and its promise gives `fallback` at once: the queue
 * runs it ahead of every later use. A load that fails, or a `call` that throws, gives
 * `fallback`, logged: none of these services fails its caller.
 */
export function withSessionServices<T>(
  registry: ServiceRegistry,
  call: () => T | Promise<T>,
  options: { load: boolean; fallback: T },
): Promise<T> {
  const log = (what: string, failure: unknown) => registry.get(QnLoggerKey).error(what, failure);
  const attempt = (): T | Promise<T> => {
    try {
      return call();
    } catch (failure) {
      log('Session services: a call failed', failure);
      return options.fallback;
    }
  };
  const state = stateOf(registry);
  if (state.ready) return Promise.resolve(attempt());
  return new Promise<T>((resolve) => {
    state.waiting.push({
      run: () => resolve(attempt()),
      failed: (failure) => {
        log('Session services could not load', failure);
        resolve(options.fallback);
      },
    });
    if (options.load) loadSessionServices(registry).catch(() => undefined);
    else resolve(options.fallback);
  });
}
