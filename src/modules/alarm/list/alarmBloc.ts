import { type AlarmInfo, type AlarmQueryV2 } from '@/client';
import { Bloc } from '@/kernel/state/bloc';
import { type ICommunicationService } from '@/utils/services/communication/communicationService';
import { type PaginationRepository } from '@/utils/services/pagination/paginationRepository';

import { type AlarmFiltersEntity, defaultAlarmFilters } from '../data/alarmFiltersEntity';
import { type AlarmQueryController } from '../data/alarmQueryControllers';

export type AlarmEvent =
  | { readonly kind: 'AlarmFiltersUpdateEvent'; readonly filters: AlarmFiltersEntity }
  | { readonly kind: 'AlarmFiltersResetEvent' }
  | { readonly kind: 'AlarmSearchTextChanged'; readonly searchText?: string }
  | { readonly kind: 'AlarmsRefreshPageEvent' };

export type AlarmsState =
  { readonly kind: 'AlarmsFiltersNotActivatedState' } | { readonly kind: 'AlarmsFilterActivatedState' };

/** The alarm list's controller: applies filters and search to the shared query and refreshes the list. */
export class AlarmBloc extends Bloc<AlarmEvent, AlarmsState> {
  constructor(
    readonly paginationRepository: PaginationRepository<AlarmQueryV2, AlarmInfo>,
    private readonly queryController: AlarmQueryController,
    bus?: ICommunicationService,
  ) {
    super({ kind: 'AlarmsFiltersNotActivatedState' });
    // An alarm acknowledged, cleared or reassigned on its details page is shown anew here.
    const reload = () => this.add({ kind: 'AlarmsRefreshPageEvent' });
    this.unsubscribe = bus ? [bus.on('alarmUpdated', reload), bus.on('alarmAssigneeUpdated', reload)] : [];
  }

  private readonly unsubscribe: (() => void)[];

  protected override onClose(): void {
    for (const stop of this.unsubscribe) stop();
  }

  protected handle(event: AlarmEvent): void {
    switch (event.kind) {
      case 'AlarmFiltersResetEvent':
        this.emit({ kind: 'AlarmsFiltersNotActivatedState' });
        this.queryController.onFiltersUpdated(defaultAlarmFilters);
        return;
      case 'AlarmFiltersUpdateEvent':
        // Applying filters marks them active even when they equal the defaults; only a reset clears it.
        this.queryController.onFiltersUpdated(event.filters);
        this.emit({ kind: 'AlarmsFilterActivatedState' });
        return;
      case 'AlarmSearchTextChanged':
        // The same search again (a clear after a clear) would only reload the same rows.
        if ((event.searchText ?? '') === (this.queryController.value.pageLink.textSearch ?? '')) return;
        this.queryController.onSearchText(event.searchText);
        return;
      case 'AlarmsRefreshPageEvent':
        void this.paginationRepository.refresh();
        return;
    }
  }
}
