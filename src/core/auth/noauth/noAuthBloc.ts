/*
 * Turns the outcome of the endpoint switch use case into states for the page. Progress texts and
 * the done, error and cancel callbacks all come back through `add` as events, so states after the
 * initial one are emitted only while an event is handled. Closing the bloc ends the progress
 * subscription and disposes the use case.
 */
import { Bloc } from '@/kernel/state/bloc';
import { t } from '@/l10n';

import { type SwitchEndpointUseCase } from './switchEndpointUseCase';

/**
 * The page sends only the first of these; the bloc adds the others itself from the use case's
 * callbacks.
 */
export type NoAuthEvent =
  | { kind: 'SwitchToAnotherEndpointEvent'; data?: Readonly<Record<string, string>> }
  | { kind: 'SwitchEndpointProgressUpdateEvent'; message: string }
  | { kind: 'SwitchEndpointDoneEvent' }
  | { kind: 'SwitchEndpointErrorEvent'; message?: string; sessionChanged: boolean }
  | { kind: 'SwitchEndpointCancelledEvent' };

export type NoAuthState =
  | { kind: 'NoAuthLoadingState' }
  | { kind: 'NoAuthWipState'; message: string }
  | { kind: 'NoAuthErrorState'; message?: string; sessionChanged: boolean }
  | { kind: 'NoAuthDoneState' }
  | { kind: 'NoAuthCancelledState' };

/** Drives the endpoint switch page: progress texts, then done, error or cancelled. */
export class NoAuthBloc extends Bloc<NoAuthEvent, NoAuthState> {
  private readonly switchEndpointProgressSubscription: () => void;
  private started = false;

  constructor(private readonly useCase: SwitchEndpointUseCase) {
    super({ kind: 'NoAuthLoadingState' });
    // Subscribed before a start event can be handled, so the first progress text of a switch has a
    // listener.
    this.switchEndpointProgressSubscription = useCase.onProgress((message) =>
      this.add({ kind: 'SwitchEndpointProgressUpdateEvent', message }),
    );
  }

  /** The previous session or server is gone: leaving now must not return to its pages. */
  get hasChangedSession(): boolean {
    return this.useCase.hasChangedSession;
  }

  protected handle(event: NoAuthEvent): void {
    switch (event.kind) {
      case 'SwitchToAnotherEndpointEvent':
        this.start(event.data);
        return;
      case 'SwitchEndpointProgressUpdateEvent':
        this.emit({ kind: 'NoAuthWipState', message: event.message });
        return;
      case 'SwitchEndpointDoneEvent':
        this.emit({ kind: 'NoAuthDoneState' });
        return;
      case 'SwitchEndpointErrorEvent':
        // A missing message leaves the key out, and the page then shows its own fallback text.
        this.emit({
          kind: 'NoAuthErrorState',
          sessionChanged: event.sessionChanged,
          ...(event.message !== undefined ? { message: event.message } : {}),
        });
        return;
      case 'SwitchEndpointCancelledEvent':
        this.emit({ kind: 'NoAuthCancelledState' });
        return;
    }
  }

  private start(data: Readonly<Record<string, string>> | undefined): void {
    // One switch per page: the page may be drawn again, but the code is used once.
    if (this.started) return;
    // Set before the data check, so a start without data also uses up the single attempt. An empty
    // object counts as data and goes on to the use case.
    this.started = true;
    if (!data) {
      this.emit({ kind: 'NoAuthErrorState', message: t('emptyRequestData'), sessionChanged: false });
      return;
    }
    void this.useCase.call({
      data,
      onDone: () => this.add({ kind: 'SwitchEndpointDoneEvent' }),
      onError: (message, { sessionChanged }) =>
        this.add({ kind: 'SwitchEndpointErrorEvent', message, sessionChanged }),
      onCancel: () => this.add({ kind: 'SwitchEndpointCancelledEvent' }),
    });
  }

  /**
   * The listener goes first, so progress reported during the disposal no longer turns into events.
   */
  protected onClose(): void {
    this.switchEndpointProgressSubscription();
    this.useCase.dispose();
  }
}
