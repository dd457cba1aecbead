/*
 * Tests the filter state without rendering, on a real alarm module wired to a fake server. A test
 * edits the filters service or sends events to a bloc, waits for the bloc to go idle, then checks
 * its state and, where the list matters, the requests sent. The service and the blocs come from
 * one registry, so a choice made through a bloc can be read back from the service. No test redraws
 * or closes anything; each builds a fresh module.
 */
import { entityIdFromTypeAndUuid } from '@/client';
import { QnLogger } from '@/kernel/logger/qnLogger';
import { ServiceRegistry } from '@/kernel/registry/serviceRegistry';

import { AlarmsDi, newAlarmsScopeNames } from '../di/alarmsDi';
import { AlarmBlocKey, AlarmTypesBlocKey, AssigneeBlocKey, IAlarmFiltersServiceKey } from '../di/alarmKeys';
import { AssigneeEntity } from '../data/assigneeEntity';
import { alarmServer, alarmUuid } from '../testing/fakeAlarmServer';
import { severityOptions, statusOptions } from './alarmFiltersService';

/**
 * Yields one timer turn, which lets promise callbacks already queued run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Returns the very option object the page offers. The assertion hides a mistyped value, which
 * would come back as undefined.
 */
const option = (value: string) => statusOptions.find((o) => o.value === value)!;
const severity = (value: string) => severityOptions.find((o) => o.value === value)!;

/**
 * By default the server has no alarm types and one user, whose id the assignee tests reuse.
 */
async function filterModule(
  types: string[] = [],
  users = [{ id: alarmUuid(21), email: 'ann@plant.example', firstName: 'Ann' }],
) {
  const server = await alarmServer({ types, users });
  const registry = new ServiceRegistry();
  AlarmsDi.init(registry, newAlarmsScopeNames(), server.client, new QnLogger(() => undefined));
  // Objects are made on first lookup: asking for the bloc also builds and starts the list loader,
  // and the wait below lets its first request go out before a test counts requests.
  const alarmBloc = registry.get(AlarmBlocKey);
  await settle();
  // A function, not a value, so each call sees the newest request; it gives undefined if none was
  // sent.
  const lastQuery = () => server.sent('GET', '/api/v2/alarms').at(-1)?.query;
  return {
    ...server,
    service: registry.get(IAlarmFiltersServiceKey),
    alarmBloc,
    typesBloc: registry.get(AlarmTypesBlocKey),
    assigneeBloc: registry.get(AssigneeBlocKey),
    lastQuery,
    listRequests: () => server.sent('GET', '/api/v2/alarms').length,
  };
}

describe('alarm filter state', () => {
  it('commits the choices in the order they were made, and an empty status choice lists every status', async () => {
    const { service, alarmBloc, lastQuery } = await filterModule();
    // Chosen against the usual order, so that the assertion below would fail if commit sorted the
    // values.
    service.setSelectedFilter('status', [option('CLEARED'), option('ACTIVE')]);
    service.setSelectedFilter('severity', [severity('MINOR'), severity('CRITICAL')]);
    service.commitChanges();
    // toEqual ignores keys that are undefined, so unset type and assignee choices may be present
    // as undefined.
    expect(service.getCommittedFilters()).toEqual({
      statusList: ['CLEARED', 'ACTIVE'],
      severityList: ['MINOR', 'CRITICAL'],
    });

    service.setSelectedFilter('status', []);
    service.setSelectedFilter('severity', []);
    service.commitChanges();
    alarmBloc.add({ kind: 'AlarmFiltersUpdateEvent', filters: service.getCommittedFilters() });
    // idle covers the bloc's own event handling; the extra turn lets the list request that follows
    // reach the server.
    await alarmBloc.idle();
    await settle();
    expect(lastQuery()?.has('statusList')).toBe(false);
    expect(alarmBloc.state.kind).toBe('AlarmsFilterActivatedState');
  });

  it('restores the uncommitted choices from the last applied filters, without reloading the list', async () => {
    const { service, listRequests } = await filterModule();
    // These choices are committed and form the state to return to; the ones after the commit
    // differ in status, type and assignee.
    service.setSelectedFilter('status', [option('UNACK')]);
    service.setSelectedFilter('assignee', alarmUuid(21));
    service.commitChanges();
    service.setSelectedFilter('status', [option('ACTIVE'), option('ACK')]);
    service.setSelectedFilter('type', ['Overheat']);
    service.setSelectedFilter('assignee', undefined);
    const before = listRequests();
    service.resetUnCommittedChanges();
    // The type choice was never committed, so it falls back to an empty list, while status and
    // user return to their committed values.
    expect([
      service.getSelectedFilter('status'),
      service.getSelectedFilter('type'),
      service.getSelectedFilter('assignee'),
    ]).toEqual([[option('UNACK')], [], alarmUuid(21)]);
    expect(listRequests()).toBe(before);
  });

  it('marks filters applied even when they equal the defaults; a reset clears the mark and lists active alarms', async () => {
    const { service, alarmBloc, lastQuery } = await filterModule();
    // Commits without any edit, so the committed filters equal the defaults; the bloc must still
    // report them as applied.
    service.commitChanges();
    alarmBloc.add({ kind: 'AlarmFiltersUpdateEvent', filters: service.getCommittedFilters() });
    await alarmBloc.idle();
    expect(alarmBloc.state.kind).toBe('AlarmsFilterActivatedState');

    service.setSelectedFilter('severity', [severity('WARNING')]);
    service.commitChanges();
    alarmBloc.add({ kind: 'AlarmFiltersUpdateEvent', filters: service.getCommittedFilters() });
    // The update event already carries its filters, so resetting the service here does not change
    // them. Both events are queued without a wait between them, and the reset must win.
    service.reset();
    alarmBloc.add({ kind: 'AlarmFiltersResetEvent' });
    await alarmBloc.idle();
    await settle();
    expect(alarmBloc.state.kind).toBe('AlarmsFiltersNotActivatedState');
    expect(lastQuery()?.get('statusList')).toBe('ACTIVE');
    expect(lastQuery()?.has('severityList')).toBe(false);
    expect(service.getSelectedFilter('status')).toEqual([option('ACTIVE')]);
  });
});

describe('alarm type block', () => {
  it('hides "add" once every loaded type is chosen, and shows "any type" when the last chip goes', async () => {
    const { typesBloc } = await filterModule(['Door open', 'Overheat', 'Smoke']);
    // Without this the bloc has no loaded types to compare the selection with.
    typesBloc.paginationRepository.init();
    await settle();
    // Two of the three loaded types are chosen, so one is left to add; choosing the third below
    // leaves none.
    for (const type of ['Smoke', 'Overheat']) typesBloc.add({ kind: 'AlarmTypesSelectedEvent', type });
    await typesBloc.idle();
    expect(typesBloc.state).toEqual({
      kind: 'AlarmTypeSelectedState',
      selectedTypes: ['Smoke', 'Overheat'],
      allowToAddMore: true,
    });
    typesBloc.add({ kind: 'AlarmTypesSelectedEvent', type: 'Door open' });
    await typesBloc.idle();
    expect(typesBloc.state).toMatchObject({ allowToAddMore: false });
    for (const type of ['Smoke', 'Overheat', 'Door open'])
      typesBloc.add({ kind: 'AlarmTypesRemoveSelectedEvent', type });
    await typesBloc.idle();
    expect(typesBloc.state.kind).toBe('AlarmTypesSelectionEmptyState');
  });

  it('keeps "add" while more types remain on the server than are loaded', async () => {
    // Makes 21 types, from "Type 00" to "Type 20". Two-digit numbers keep text order equal to
    // number order, so the first 20 are also first when sorted.
    const types = Array.from({ length: 21 }, (_, i) => `Type ${String(i).padStart(2, '0')}`);
    const { typesBloc } = await filterModule(types);
    typesBloc.paginationRepository.init();
    await settle();
    // Chooses 20 of the 21, so "add" must stay although each type chosen so far is among the first
    // 20.
    for (const type of types.slice(0, 20)) typesBloc.add({ kind: 'AlarmTypesSelectedEvent', type });
    await typesBloc.idle();
    expect(typesBloc.state).toMatchObject({ allowToAddMore: true });
  });
});

describe('assignee filter block', () => {
  // Has the same id as the default user on the fake server, but is built locally so that it can be
  // passed in an event as the tapped row.
  const ann = AssigneeEntity.fromUserInfo({
    id: entityIdFromTypeAndUuid('USER', alarmUuid(21)),
    email: 'ann@plant.example',
    firstName: 'Ann',
  });

  it('shows "assigned to me" for the own choice and the tapped user otherwise, also when the list no longer holds it', async () => {
    const { assigneeBloc, service } = await filterModule();
    // The selfAssignment flag decides the state shown, so no user entity is needed for the own
    // choice.
    assigneeBloc.add({ kind: 'AssigneeSelectedEvent', userId: alarmUuid(1), selfAssignment: true });
    await assigneeBloc.idle();
    expect(assigneeBloc.state.kind).toBe('AssigneeSelfAssignmentState');
    // The picker's list was never loaded here, so only the tapped row can name the user.
    assigneeBloc.add({ kind: 'AssigneeSelectedEvent', userId: ann.id, selfAssignment: false, entity: ann });
    await assigneeBloc.idle();
    expect(assigneeBloc.state).toEqual({ kind: 'AssigneeSelectedState', assignee: ann });
    // The service keeps just the user's id; the entity with the name stays in the bloc's state.
    expect(service.getSelectedFilter('assignee')).toBe(ann.id);
  });

  it('goes back to the last applied choice on cancel, and to "all" on reset', async () => {
    const { assigneeBloc, service } = await filterModule();
    assigneeBloc.add({ kind: 'AssigneeSelectedEvent', userId: alarmUuid(1), selfAssignment: true });
    await assigneeBloc.idle();
    // Makes the own assignment the committed choice; the user picked next stays uncommitted and is
    // the one to be dropped.
    service.commitChanges();
    assigneeBloc.add({ kind: 'AssigneeSelectedEvent', userId: ann.id, selfAssignment: false, entity: ann });
    await assigneeBloc.idle();
    // The service is restored first and the bloc told afterwards, the same order the filter page
    // uses.
    service.resetUnCommittedChanges();
    assigneeBloc.add({ kind: 'AssigneeResetUnCommittedChanges' });
    await assigneeBloc.idle();
    expect(assigneeBloc.state.kind).toBe('AssigneeSelfAssignmentState');
    service.reset();
    assigneeBloc.add({ kind: 'AssigneeResetEvent' });
    await assigneeBloc.idle();
    expect(assigneeBloc.state.kind).toBe('AssigneeEmptyState');
    // "All" is stored as no user at all, not as a special id.
    expect(service.getSelectedFilter('assignee')).toBeUndefined();
  });
});
