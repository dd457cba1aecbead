import {
  type AlarmId,
  type AlarmInfo,
  type AlarmStatus,
  isConnectionError,
  isUnreadableAnswer,
} from '@/client';
import { Bloc } from '@/kernel/state/bloc';
import { t } from '@/l10n';
import { alarmUpdatedEvent } from '@/utils/services/communication/communicationEvents';
import { type ICommunicationService } from '@/utils/services/communication/communicationService';
import { type KeptRecordOf } from '@/utils/services/offline/keptPages';

import {
  type AcknowledgeAlarmUseCase,
  type ClearAlarmUseCase,
  type FetchAlarmUseCase,
} from '../data/alarmUseCases';

export type AlarmDetailsEvent =
  | { readonly kind: 'AlarmDetailsFetchEvent'; readonly id: string }
  | { readonly kind: 'AcknowledgeAlarmEvent'; readonly id: AlarmId }
  | { readonly kind: 'ClearAlarmEvent'; readonly id: AlarmId };

export type AlarmDetailsState =
  | { readonly kind: 'AlarmDetailsLoadingState' }
  | {
      readonly kind: 'AlarmDetailsLoadedState';
      readonly alarm: AlarmInfo;
      readonly canAcknowledge: boolean;
      readonly canClear: boolean;
      /** When the alarm shown was fetched. */
      readonly asOf?: number;
      /** The server could not be reached: the alarm shown is the one kept from `asOf`. */
      readonly offline?: boolean;
    }
  | {
      readonly kind: 'AlarmDetailsErrorState';
      /** Empty for an alarm the server does not know; the failure's message otherwise. */
      readonly message: string;
      /** A failed request can be tried again; an unknown alarm cannot. */
      readonly canRetry: boolean;
    };

const acknowledgeable: readonly AlarmStatus[] = ['CLEARED_UNACK', 'ACTIVE_UNACK'];
const clearable: readonly AlarmStatus[] = ['ACTIVE_UNACK', 'ACTIVE_ACK'];

export function alarmActions(status: AlarmStatus): { canAcknowledge: boolean; canClear: boolean } {
  return { canAcknowledge: acknowledgeable.includes(status), canClear: clearable.includes(status) };
}

/** Where an alarm is kept for use without a connection, and whether the phone is online. */
export type KeptAlarms = { kept: (id: string) => KeptRecordOf<AlarmInfo>; isOnline: () => boolean };

/**
 * One alarm's details and its two actions. After acknowledge or clear, succeeded or failed,
 * the alarm is fetched again and the alarm lists are told, so both show it as the server holds it. A fetch that
 * fails for any reason ends in the error state, never in an endless spinner.
 */
export class AlarmDetailsBloc extends Bloc<AlarmDetailsEvent, AlarmDetailsState> {
  constructor(
    private readonly fetchAlarm: FetchAlarmUseCase,
    private readonly acknowledgeAlarm: AcknowledgeAlarmUseCase,
    private readonly clearAlarm: ClearAlarmUseCase,
    /** Tells the alarm lists that the alarm changed; absent in a page that shows no list. */
    private readonly bus?: ICommunicationService,
    /** Shows a failure that the request pipeline did not report (an answer that cannot be read). */
    private readonly showError?: (message: string) => void,
    /** Keeps every alarm fetched; shows the kept one when the server cannot be reached. */
    private readonly keptAlarms?: KeptAlarms,
  ) {
    super({ kind: 'AlarmDetailsLoadingState' });
  }

  protected async handle(event: AlarmDetailsEvent): Promise<void> {
    switch (event.kind) {
      case 'AlarmDetailsFetchEvent':
        return this.fetch(event.id);
      case 'AcknowledgeAlarmEvent':
        return this.act(event.id, () => this.acknowledgeAlarm.call(event.id));
      case 'ClearAlarmEvent':
        return this.act(event.id, () => this.clearAlarm.call(event.id));
    }
  }

  private async act(id: AlarmId, action: () => Promise<AlarmInfo>): Promise<void> {
    this.emit({ kind: 'AlarmDetailsLoadingState' });
    try {
      await action();
    } catch (failure) {
      // A failed request was reported by the pipeline; an answer that cannot be read was not.
      if (isUnreadableAnswer(failure)) this.showError?.(t('unreadableAnswer'));
    } finally {
      // Whatever the outcome (the answer may be lost after the server acted), the lists read again.
      this.bus?.fire(alarmUpdatedEvent(id.id));
    }
    await this.fetch(id.id);
  }

  private async fetch(id: string): Promise<void> {
    if (this.state.kind === 'AlarmDetailsErrorState') this.emit({ kind: 'AlarmDetailsLoadingState' });
    const kept = this.keptAlarms?.kept(id);
    let shownKept = false;
    if (kept && !this.keptAlarms?.isOnline() && this.state.kind !== 'AlarmDetailsLoadedState')
      shownKept = await this.showKept(kept);
    let alarm: AlarmInfo | undefined;
    try {
      alarm = await this.fetchAlarm.call(id);
    } catch (failure) {
      if (kept && isConnectionError(failure)) {
        const shown = this.state;
        if (shown.kind === 'AlarmDetailsLoadedState') {
          if (!shown.offline) this.emit({ ...shown, offline: true });
          return;
        }
        if (shownKept || (await this.showKept(kept))) return;
      }
      const message = failure instanceof Error ? failure.message : '';
      this.emit({ kind: 'AlarmDetailsErrorState', message, canRetry: true });
      return;
    }
    if (!alarm) {
      this.emit({ kind: 'AlarmDetailsErrorState', message: '', canRetry: false });
      return;
    }
    kept?.keep(alarm);
    this.emit({ kind: 'AlarmDetailsLoadedState', alarm, ...alarmActions(alarm.status), asOf: Date.now() });
  }

  private async showKept(kept: KeptRecordOf<AlarmInfo>): Promise<boolean> {
    const stored = await kept.recall();
    if (!stored || this.isClosed) return false;
    const alarm = stored.value;
    this.emit({
      kind: 'AlarmDetailsLoadedState',
      alarm,
      ...alarmActions(alarm.status),
      asOf: stored.savedAt,
      offline: true,
    });
    return true;
  }
}
