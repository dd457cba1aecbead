import { type AlarmInfo, isUnreadableAnswer, type UsersAssignQuery } from '@/client';
import { Bloc } from '@/kernel/state/bloc';
import { t } from '@/l10n';
import { alarmAssigneeUpdatedEvent } from '@/utils/services/communication/communicationEvents';
import { type ICommunicationService } from '@/utils/services/communication/communicationService';
import { type PaginationRepository } from '@/utils/services/pagination/paginationRepository';

import { type AlarmAssigneeQueryCtrl } from '../data/alarmQueryControllers';
import {
  type AssignAlarmUseCase,
  type FetchAlarmUseCase,
  type UnassignAlarmUseCase,
} from '../data/alarmUseCases';
import { AssigneeEntity } from '../data/assigneeEntity';

export type AlarmAssigneeEvent =
  | { readonly kind: 'AlarmFetchAssigneeEvent' }
  | {
      readonly kind: 'AlarmAssigneeSelectedEvent';
      readonly userId: string;
      /** The row the user tapped, shown when neither the list nor the answer names the user. */
      readonly entity?: AssigneeEntity;
    }
  | { readonly kind: 'AlarmAssigneeUnassignedEvent' }
  | { readonly kind: 'AlarmAssigneeSearchEvent'; readonly searchText: string }
  | { readonly kind: 'AlarmAssigneeResetSearchTextEvent' }
  | { readonly kind: 'AlarmAssigneeRefreshEvent' };

export type AlarmAssigneeState =
  | { readonly kind: 'AlarmAssigneeEmptyState' }
  | { readonly kind: 'AlarmAssigneeSelectedState'; readonly assignee: AssigneeEntity };

function assigneeOf(alarm: AlarmInfo | undefined): AssigneeEntity | undefined {
  // Gives undefined both for a missing alarm and for one without an assignee, so callers need a
  // single check.
  return alarm?.assignee ? AssigneeEntity.fromUserInfo(alarm.assignee) : undefined;
}

/**
 * Who one alarm is assigned to, and changing it on the server. The block shows a change only
 * once the server has made it, and tells the rest of the app (the activity stream) by the bus.
 */
export class AlarmAssigneeBloc extends Bloc<AlarmAssigneeEvent, AlarmAssigneeState> {
  constructor(
    readonly paginationRepository: PaginationRepository<UsersAssignQuery, AssigneeEntity>,
    private readonly queryController: AlarmAssigneeQueryCtrl,
    private readonly assignAlarm: AssignAlarmUseCase,
    private readonly unassignAlarm: UnassignAlarmUseCase,
    private readonly fetchAlarm: FetchAlarmUseCase,
    private readonly alarmId: string,
    private readonly bus: ICommunicationService,
    /** Shows a failure that the request pipeline did not report (an answer that cannot be read). */
    private readonly showError?: (message: string) => void,
  ) {
    super({ kind: 'AlarmAssigneeEmptyState' });
  }

  protected async handle(event: AlarmAssigneeEvent): Promise<void> {
    switch (event.kind) {
      case 'AlarmFetchAssigneeEvent': {
        const assignee = (await this.serverAssignee())?.assignee;
        if (assignee) this.emit({ kind: 'AlarmAssigneeSelectedState', assignee });
        return;
      }
      case 'AlarmAssigneeSelectedEvent': {
        const loaded = this.paginationRepository.getState().items?.find((user) => user.id === event.userId);
        this.clearSearch();
        let answer: AlarmInfo;
        try {
          answer = await this.assignAlarm.call({ alarmId: this.alarmId, userId: event.userId });
        } catch (failure) {
          // Reported by the request pipeline; the block keeps the former assignee. An answer
          // that cannot be read may follow a change the server made: say so, and read it.
          if (isUnreadableAnswer(failure)) await this.rereadAfterUnreadable();
          return;
        }
        const assignee = loaded ?? assigneeOf(answer) ?? event.entity;
        if (assignee) this.emit({ kind: 'AlarmAssigneeSelectedState', assignee });
        this.bus.fire(alarmAssigneeUpdatedEvent(event.userId));
        return;
      }
      case 'AlarmAssigneeUnassignedEvent': {
        const former = this.state;
        this.emit({ kind: 'AlarmAssigneeEmptyState' });
        try {
          await this.unassignAlarm.call(this.alarmId);
        } catch (failure) {
          if (isUnreadableAnswer(failure)) {
            await this.rereadAfterUnreadable();
            return;
          }
          // Reported by the request pipeline; the alarm is still assigned, so show that again.
          this.emit(former);
          return;
        }
        this.bus.fire(alarmAssigneeUpdatedEvent());
        return;
      }
      case 'AlarmAssigneeSearchEvent':
        this.queryController.onSearchText(event.searchText);
        return;
      case 'AlarmAssigneeResetSearchTextEvent':
        this.clearSearch();
        return;
      case 'AlarmAssigneeRefreshEvent':
        void this.paginationRepository.refresh();
        return;
    }
  }

  /** Says the answer could not be read, then shows the assignee the server holds and tells the stream. */
  private async rereadAfterUnreadable(): Promise<void> {
    this.showError?.(t('unreadableAnswer'));
    const held = await this.serverAssignee();
    if (!held) return;
    const { assignee } = held;
    this.emit(
      assignee ? { kind: 'AlarmAssigneeSelectedState', assignee } : { kind: 'AlarmAssigneeEmptyState' },
    );
    this.bus.fire(alarmAssigneeUpdatedEvent(assignee?.id));
  }

  /** The alarm's assignee as the server holds it; undefined when the alarm cannot be read. */
  private async serverAssignee(): Promise<{ assignee: AssigneeEntity | undefined } | undefined> {
    try {
      return { assignee: assigneeOf(await this.fetchAlarm.call(this.alarmId)) };
    } catch {
      return undefined;
    }
  }

  private clearSearch(): void {
    const text = this.queryController.value.pageLink.textSearch;
    // With no text set the key is left alone, which spares the picker a needless reset and reload.
    if (text !== undefined && text !== '') this.queryController.onSearchText(undefined);
  }
}
