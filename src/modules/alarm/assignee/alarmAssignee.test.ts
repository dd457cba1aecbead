/*
 * Runs the assignee bloc against a fake alarm server, with the real data module and event bus
 * between them. One helper builds the whole setup, loads the alarm's assignee and returns probes
 * for the shown name, the bus events and the requests. The cases cover assigning, unassigning,
 * refusals by the server and the picker's search.
 */
import { entityIdFromTypeAndUuid } from '@/client';
import { ServiceRegistry } from '@/kernel/registry/serviceRegistry';
import { type CommunicationEvent } from '@/utils/services/communication/communicationEvents';
import { CommunicationService } from '@/utils/services/communication/communicationService';

import { AlarmDetailsDi } from '../di/alarmDetailsDi';
import { alarmServer, alarmUuid, type FakeUser } from '../testing/fakeAlarmServer';
import { AlarmAssigneeBloc } from './alarmAssigneeBloc';

const id = alarmUuid(5);
/**
 * A zero timeout fires after the promise callbacks already queued, so work started but not awaited
 * by the bloc gets a chance to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ann: FakeUser = { id: alarmUuid(21), email: 'ann@plant.example', firstName: 'Ann', lastName: 'Lee' };
/**
 * Has no first or last name, so the display name falls back to the e-mail, as the search case
 * expects.
 */
const bob: FakeUser = { id: alarmUuid(22), email: 'bob@plant.example' };

/**
 * Passing a method as failing makes the server refuse that kind of assignment request with a 403.
 */
async function assigneeOf(assignee: FakeUser | undefined, failing?: 'POST' | 'DELETE') {
  const server = await alarmServer({
    alarms: [{ id, type: 'Overheat', severity: 'MAJOR', status: 'ACTIVE_UNACK', createdTime: 1, assignee }],
    users: [ann, bob],
    // With failing undefined no method matches, and every request gets the fake server's normal
    // answer. The path check keeps other requests working in the failing cases.
    override: (r) =>
      r.method === failing && r.path.includes('/assign')
        ? { status: 403, body: { status: 403, errorCode: 20, message: 'No permission' } }
        : undefined,
  });
  const module = AlarmDetailsDi.init(
    new ServiceRegistry(),
    server.client,
    entityIdFromTypeAndUuid('ALARM', id),
  );
  const bus = new CommunicationService();
  const events: CommunicationEvent[] = [];
  // Listening starts before the bloc exists, so the recorded list holds everything sent on this
  // bus.
  bus.onAll((e) => events.push(e));
  const bloc = new AlarmAssigneeBloc(
    module.assigneeLoader(),
    module.assigneeQueryCtrl(),
    module.assignAlarm,
    module.unassignAlarm,
    module.fetchAlarm,
    id,
    bus,
  );
  // Loads the assignee up front, so each case starts from the state a user would see on the page.
  bloc.add({ kind: 'AlarmFetchAssigneeEvent' });
  await bloc.idle();
  // Every state other than the selected one reads as "Unassigned", including any state in which
  // nothing has loaded.
  const shown = () =>
    bloc.state.kind === 'AlarmAssigneeSelectedState' ? bloc.state.assignee.displayName : 'Unassigned';
  const done = async () => {
    await bloc.idle();
    await settle();
  };
  return { ...server, bloc, module, events, shown, done };
}

describe('alarm assignment', () => {
  it('assigns at once and shows the user, even one the picker has not loaded, and tells the activity stream', async () => {
    const { bloc, shown, events, done, sent } = await assigneeOf(undefined);
    expect(shown()).toBe('Unassigned');
    // The picker was never opened, so its list holds nobody: the server's answer names the user.
    bloc.add({ kind: 'AlarmAssigneeSelectedEvent', userId: ann.id });
    // The event carries only an id, so the name checked next cannot have come from the event
    // itself.
    await done();
    expect(shown()).toBe('Ann Lee');
    expect(sent('POST', `/api/alarm/${id}/assign/${ann.id}`)).toHaveLength(1);
    expect(events).toEqual([{ kind: 'alarmAssigneeUpdated', userId: ann.id }]);
  });

  it('unassigns, and a failed unassignment shows the assignee again without telling anyone', async () => {
    const ok = await assigneeOf(ann);
    expect(ok.shown()).toBe('Ann Lee');
    ok.bloc.add({ kind: 'AlarmAssigneeUnassignedEvent' });
    await ok.done();
    // The event for an unassignment has no userId, which is how it differs from an assignment.
    expect([ok.shown(), ok.events]).toEqual(['Unassigned', [{ kind: 'alarmAssigneeUpdated' }]]);

    const failed = await assigneeOf(ann, 'DELETE');
    failed.bloc.add({ kind: 'AlarmAssigneeUnassignedEvent' });
    await failed.done();
    // The server's message must be reported exactly once, while the bus stays silent.
    expect([failed.shown(), failed.events, failed.context.errors]).toEqual([
      'Ann Lee',
      [],
      ['No permission'],
    ]);
  });

  it('keeps the former assignee when assigning fails', async () => {
    const { bloc, shown, events, done } = await assigneeOf(ann, 'POST');
    // Bob must not remain on show after the refusal; Ann is still the assignee on the server.
    bloc.add({ kind: 'AlarmAssigneeSelectedEvent', userId: bob.id });
    await done();
    expect([shown(), events]).toEqual(['Ann Lee', []]);
  });

  it('searches the picker on the server from page 0 and clears the search when asked', async () => {
    const { bloc, module, server } = await assigneeOf(undefined);
    // Stands in for opening the picker and sends the first, unfiltered request.
    module.assigneeLoader().init();
    await settle();
    bloc.add({ kind: 'AlarmAssigneeSearchEvent', searchText: 'bob' });
    await bloc.idle();
    await settle();
    expect(
      module
        .assigneeLoader()
        .getState()
        .items?.map((u) => u.displayName),
    ).toEqual(['bob@plant.example']);
    bloc.add({ kind: 'AlarmAssigneeResetSearchTextEvent' });
    await bloc.idle();
    await settle();
    const queries = server.requests
      .filter((r) => r.path === `/api/users/assign/${id}`)
      .map((r) => r.query.toString());
    // The order matters: opening, searching, then clearing. Each step asks for page 0 again, and
    // the last query equals the first because an empty search leaves textSearch out.
    expect(queries).toEqual([
      'pageSize=50&page=0&sortProperty=email&sortOrder=ASC',
      'pageSize=50&page=0&textSearch=bob&sortProperty=email&sortOrder=ASC',
      'pageSize=50&page=0&sortProperty=email&sortOrder=ASC',
    ]);
  });
});
