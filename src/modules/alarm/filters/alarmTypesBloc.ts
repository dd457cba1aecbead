/*
 * Turns events about alarm types into a state the page can draw, while the chosen types themselves
 * live in the filters service. Selecting or removing reads the service's current list, writes the
 * new one back and then emits it. A change in the paged type loader recomputes the state as well.
 */
import { type AlarmType, type PageLink } from '@/client';
import { Bloc } from '@/kernel/state/bloc';
import { type PaginationRepository } from '@/utils/services/pagination/paginationRepository';

import { type IAlarmFiltersService } from './alarmFiltersService';

export type AlarmTypesEvent =
  | { readonly kind: 'AlarmTypesSelectedEvent'; readonly type: string }
  | { readonly kind: 'AlarmTypesRemoveSelectedEvent'; readonly type: string }
  | { readonly kind: 'AlarmTypesResetEvent' }
  | { readonly kind: 'AlarmTypesResetUnCommittedChanges' }
  | { readonly kind: 'AlarmTypesRefreshEvent' };

export type AlarmTypesState =
  | { readonly kind: 'AlarmTypesSelectionEmptyState' }
  | {
      readonly kind: 'AlarmTypeSelectedState';
      readonly selectedTypes: readonly string[];
      readonly allowToAddMore: boolean;
    };

/** The type block of the filter page: the chosen types and whether more can be chosen. */
export class AlarmTypesBloc extends Bloc<AlarmTypesEvent, AlarmTypesState> {
  private readonly unsubscribe: () => void;

  constructor(
    private readonly filtersService: IAlarmFiltersService,
    readonly paginationRepository: PaginationRepository<PageLink, AlarmType>,
  ) {
    super({ kind: 'AlarmTypesSelectionEmptyState' });
    // The "add" affordance depends on how many types are loaded, so follow the loader.
    this.unsubscribe = paginationRepository.subscribe(() => {
      // The empty state carries no allowToAddMore, so a loader change matters only while something
      // is selected.
      if (this.state.kind === 'AlarmTypeSelectedState') this.emitSelection(this.state.selectedTypes);
    });
  }

  protected handle(event: AlarmTypesEvent): void {
    switch (event.kind) {
      case 'AlarmTypesSelectedEvent': {
        const selected = this.filtersService.getSelectedFilter('type');
        // Choosing a type twice keeps the list as it is, so no duplicate inflates the count that
        // emitSelection compares with the loaded items.
        const next = selected.includes(event.type) ? selected : [...selected, event.type];
        this.filtersService.setSelectedFilter('type', next);
        this.emitSelection(next);
        return;
      }
      case 'AlarmTypesRemoveSelectedEvent': {
        const next = this.filtersService.getSelectedFilter('type').filter((type) => type !== event.type);
        this.filtersService.setSelectedFilter('type', next);
        this.emitSelection(next);
        return;
      }
      case 'AlarmTypesResetUnCommittedChanges':
        // Reads the service without changing it, so the service's resetUnCommittedChanges has to
        // run before this event for the restored types to show.
        this.emitSelection(this.filtersService.getSelectedFilter('type'));
        return;
      case 'AlarmTypesResetEvent':
        // Shows the empty block without writing to the service; clearing the stored types is left
        // to the service's own reset.
        this.emit({ kind: 'AlarmTypesSelectionEmptyState' });
        return;
      case 'AlarmTypesRefreshEvent':
        void this.paginationRepository.refresh();
        return;
    }
  }

  private emitSelection(selectedTypes: readonly string[]): void {
    if (selectedTypes.length === 0) {
      this.emit({ kind: 'AlarmTypesSelectionEmptyState' });
      return;
    }
    const loader = this.paginationRepository.getState();
    // Absent items count as 0 loaded. With 2 types chosen, 3 loaded gives true, while 2 loaded
    // gives true only if nextKey isn't null.
    const loaded = loader.items?.length ?? 0;
    // More can be added while fewer are chosen than loaded, or while more types remain on the server.
    const allowToAddMore = selectedTypes.length < loaded || loader.nextKey !== null;
    this.emit({ kind: 'AlarmTypeSelectedState', selectedTypes: [...selectedTypes], allowToAddMore });
  }

  protected override onClose(): void {
    // Unsubscribing first keeps any notification during dispose from emitting on a closing bloc.
    // The repository is disposed along with this bloc, so nothing else should go on using it
    // afterwards.
    this.unsubscribe();
    this.paginationRepository.dispose();
  }
}
