/*
 * Keeps the assignee choice of the alarm filter in step with what the block shows. The chosen user
 * id lives in the filters service; the bloc's state is only its display, as nobody, a named user
 * or the signed-in user. Selecting writes the id to the service first, then remembers the user's
 * entity, clears the search and emits. Undoing uncommitted changes goes the other way: it reads
 * the id back from the service and runs it through the same selection path.
 */
import { type PageLink } from '@/client';
import { Bloc } from '@/kernel/state/bloc';
import { type PaginationRepository } from '@/utils/services/pagination/paginationRepository';

import { type AssigneeQueryCtrl } from '../data/alarmQueryControllers';
import { type AssigneeEntity } from '../data/assigneeEntity';
import { type IAlarmFiltersService } from '../filters/alarmFiltersService';

export type AssigneeEvent =
  | {
      readonly kind: 'AssigneeSelectedEvent';
      readonly userId: string;
      /**
       * Decides which state is shown; the filter receives the same userId either way.
       */
      readonly selfAssignment: boolean;
      /** The row the user tapped, shown when the reloading list no longer holds it. */
      readonly entity?: AssigneeEntity;
    }
  | { readonly kind: 'AssigneeSearchEvent'; readonly searchText: string }
  | { readonly kind: 'AssigneeResetSearchTextEvent' }
  | { readonly kind: 'AssigneeResetEvent' }
  | { readonly kind: 'AssigneeResetUnCommittedChanges' }
  | { readonly kind: 'AssigneeRefreshEvent' };

export type AssigneeState =
  | { readonly kind: 'AssigneeEmptyState' }
  | { readonly kind: 'AssigneeSelectedState'; readonly assignee: AssigneeEntity }
  | { readonly kind: 'AssigneeSelfAssignmentState' };

/** The assignee block of the filter page: which user's alarms to list. */
export class AssigneeBloc extends Bloc<AssigneeEvent, AssigneeState> {
  /** Every user shown in the block so far, so a choice restored by Cancel can be shown again. */
  private readonly known = new Map<string, AssigneeEntity>();
  /** The signed-in user's id, once chosen as "Assigned to me". */
  private selfId: string | undefined;

  constructor(
    private readonly filtersService: IAlarmFiltersService,
    readonly paginationRepository: PaginationRepository<PageLink, AssigneeEntity>,
    private readonly queryController: AssigneeQueryCtrl,
  ) {
    super({ kind: 'AssigneeEmptyState' });
  }

  protected handle(event: AssigneeEvent): void {
    switch (event.kind) {
      case 'AssigneeSelectedEvent':
        this.select(event.userId, event.selfAssignment, event.entity);
        return;
      case 'AssigneeResetUnCommittedChanges': {
        // Read from the service rather than from the state, as the service holds the choice to go
        // back to.
        const userId = this.filtersService.getSelectedFilter('assignee');
        // A restored id equal to selfId is shown as self-assignment again, any other as a named
        // user, whose entity then comes from the loaded list or from known.
        if (userId === undefined) this.emit({ kind: 'AssigneeEmptyState' });
        else this.select(userId, userId === this.selfId);
        return;
      }
      case 'AssigneeResetEvent':
        // Unlike the case above, this drops the choice in the service too.
        this.filtersService.setSelectedFilter('assignee', undefined);
        this.clearSearch();
        this.emit({ kind: 'AssigneeEmptyState' });
        return;
      case 'AssigneeSearchEvent':
        this.queryController.onSearchText(event.searchText);
        return;
      case 'AssigneeResetSearchTextEvent':
        this.clearSearch();
        return;
      case 'AssigneeRefreshEvent':
        void this.paginationRepository.refresh();
        return;
    }
  }

  private select(userId: string, selfAssignment: boolean, tapped?: AssigneeEntity): void {
    this.filtersService.setSelectedFilter('assignee', userId);
    // Looked up before clearSearch, since clearing the search resets the list and its rows go
    // away.
    const entity = this.lookUp(userId) ?? tapped;
    if (entity) this.known.set(userId, entity);
    this.clearSearch();
    // Self-assignment needs no entity to be shown, so it works even when the user's row was never
    // loaded.
    if (selfAssignment) {
      this.selfId = userId;
      this.emit({ kind: 'AssigneeSelfAssignmentState' });
    } else if (entity) {
      this.emit({ kind: 'AssigneeSelectedState', assignee: entity });
    }
  }

  /**
   * Rows loaded now win over remembered ones, so a reloaded user replaces the older copy in known.
   */
  private lookUp(userId: string): AssigneeEntity | undefined {
    return (
      this.paginationRepository.getState().items?.find((user) => user.id === userId) ?? this.known.get(userId)
    );
  }

  private clearSearch(): void {
    // Undefined and the empty string both count as no search; updating the key then would only
    // reload the list.
    const text = this.queryController.value.textSearch;
    if (text !== undefined && text !== '') this.queryController.onSearchText(undefined);
  }
}
