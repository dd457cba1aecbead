import { useSyncExternalStore } from 'react';

import { type Listener, Notifier } from './notifier';

/** Structural equality of plain state data: primitives, arrays and plain objects. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  return keysA.every(
    (key) => Object.prototype.hasOwnProperty.call(recordB, key) && valueEquals(recordA[key], recordB[key]),
  );
}

/**
 * The event/state controller base: events are handled one at a time in the order they were
 * added; a handler emits immutable states, and a state equal by value to the current one is
 * not emitted again. Once closed, events are ignored and nothing more is emitted.
 */
export abstract class Bloc<E, S> {
  private readonly current: Notifier<S>;
  private queue: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(initial: S) {
    this.current = new Notifier<S>(initial);
  }

  get state(): S {
    return this.current.value;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Handles `event` after every event added before it. */
  add(event: E): void {
    if (this.closed) return;
    this.queue = this.queue.then(async () => {
      if (this.closed) return;
      try {
        await this.handle(event);
      } catch (failure) {
        this.onHandlerError(failure);
      }
    });
  }

  /** Resolves once every event added so far has been handled. */
  idle(): Promise<void> {
    return this.queue;
  }

  subscribe = (listener: Listener): (() => void) => this.current.subscribe(listener);

  getSnapshot = (): S => this.current.value;

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.onClose();
  }

  protected emit(state: S): void {
    if (this.closed || valueEquals(state, this.current.value)) return;
    this.current.value = state;
  }

  protected abstract handle(event: E): Promise<void> | void;

  /** A handler that throws must not stop the queue; subclasses may log it. */
  protected onHandlerError(_failure: unknown): void {}

  protected onClose(): void {}
}

/** Reads a controller's state in a component and redraws it on every new state. */
export function useBloc<S>(bloc: Bloc<unknown, S>): S {
  return useSyncExternalStore(bloc.subscribe, bloc.getSnapshot, bloc.getSnapshot);
}
