/*
 * Runs the assignee bloc against a fake alarm server, with the app's own use cases, query
 * controller and event bus in between. Each test builds a fresh set with assigneeOf, adds events,
 * waits for the work to end, and then compares what the block would show, what the bus carried and
 * what was requested. Failures come in two kinds that the bloc must tell apart: a refusal, after
 * which nothing has changed, and an unreadable answer, after which the change has been made.
 */
import { entityIdFromTypeAndUuid } from '@/client';
import { ServiceRegistry } from '@/kernel/registry/serviceRegistry';
import { t } from '@/l10n';
import { type CommunicationEvent } from '@/utils/services/communication/communicationEvents';
import { CommunicationService } from '@/utils/services/communication/communicationService';

import { AlarmDetailsDi } from '../di/alarmDetailsDi';
import { alarmServer, alarmUuid, type FakeUser } from '../testing/fakeAlarmServer';
import { AlarmAssigneeBloc } from './alarmAssigneeBloc';

const id = alarmUuid(5);
/**
 * A zero timeout fires only after the pending promise callbacks have run. It covers work that the
 * bloc starts without awaiting, such as the list's reload after a search, which idle() does not
 * wait for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ann: FakeUser = { id: alarmUuid(21), email: 'ann@plant.example', firstName: 'Ann', lastName: 'Lee' };
/**
 * Has no first or last name, so the display name falls back to the e-mail.
 */
const bob: FakeUser = { id: alarmUuid(22), email: 'bob@plant.example' };

/**
 * How the fake answers an assignment request: refused (nothing changes), or applied with an
 * answer whose body cannot be read.
 */
type Failing = { method: 'POST' | 'DELETE'; answer: 'refused' | 'unreadable' };

async function assigneeOf(assignee: FakeUser | undefined, failing?: Failing) {
  // Kept in a variable because the override below changes its assignee in place, and the bloc's
  // next read of the alarm has to show that change.
  const alarm = { id, type: 'Overheat', severity: 'MAJOR', status: 'ACTIVE_UNACK', createdTime: 1, assignee };
  const server = await alarmServer({
    alarms: [alarm],
    users: [ann, bob],
    override: (r) => {
      // Undefined leaves a request to the fake's normal handling. Only the failing method on an
      // assignment path is caught, so reading the alarm still works after the failure.
      if (r.method !== failing?.method || !r.path.includes('/assign')) return undefined;
      if (failing.answer === 'refused')
        return { status: 403, body: { status: 403, errorCode: 20, message: 'No permission' } };
      // The change is made before the broken answer goes out. An assignment path ends with the
      // user's id, which picks the new assignee; an unassignment clears it.
      alarm.assignee = r.method === 'POST' ? [ann, bob].find((u) => r.path.endsWith(u.id)) : undefined;
      // The JSON stops before its braces close, so it cannot be parsed.
      return { body: '{"id": {"entityType": "ALARM"' };
    },
  });
  const module = AlarmDetailsDi.init(
    new ServiceRegistry(),
    server.client,
    entityIdFromTypeAndUuid('ALARM', id),
  );
  const bus = new CommunicationService();
  const events: CommunicationEvent[] = [];
  // Records each event of the bus, so a test can also prove that nothing was announced.
  bus.onAll((e) => events.push(e));
  const shownErrors: string[] = [];
  const bloc = new AlarmAssigneeBloc(
    module.assigneeLoader(),
    module.assigneeQueryCtrl(),
    module.assignAlarm,
    module.unassignAlarm,
    module.fetchAlarm,
    id,
    bus,
    (message) => shownErrors.push(message),
  );
  // The bloc starts in the empty state, so the alarm is read here first; a test that starts with
  // an assignee would otherwise see "Unassigned".
  bloc.add({ kind: 'AlarmFetchAssigneeEvent' });
  await bloc.idle();
  const shown = () =>
    bloc.state.kind === 'AlarmAssigneeSelectedState' ? bloc.state.assignee.displayName : 'Unassigned';
  const done = async () => {
    await bloc.idle();
    await settle();
  };
  return { ...server, bloc, module, events, shown, done, shownErrors };
}

describe('alarm assignment', () => {
  it('assigns at once and shows the user, even one the picker has not loaded, and tells the activity stream', async () => {
    const { bloc, shown, events, done, sent } = await assigneeOf(undefined);
    expect(shown()).toBe('Unassigned');
    // The picker was never opened, so its list holds nobody: the server's answer names the user.
    bloc.add({ kind: 'AlarmAssigneeSelectedEvent', userId: ann.id });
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
    // The event carries no user id, which is how listeners tell an unassignment from an
    // assignment.
    expect([ok.shown(), ok.events]).toEqual(['Unassigned', [{ kind: 'alarmAssigneeUpdated' }]]);

    const failed = await assigneeOf(ann, { method: 'DELETE', answer: 'refused' });
    failed.bloc.add({ kind: 'AlarmAssigneeUnassignedEvent' });
    await failed.done();
    // The bloc empties the block before it sends the request, so "Ann Lee" here shows that the
    // former state was put back. The message comes from the request pipeline and not from the
    // bloc's showError.
    expect([failed.shown(), failed.events, failed.context.errors]).toEqual([
      'Ann Lee',
      [],
      ['No permission'],
    ]);
  });

  it('keeps the former assignee when assigning fails', async () => {
    const { bloc, shown, events, done } = await assigneeOf(ann, { method: 'POST', answer: 'refused' });
    bloc.add({ kind: 'AlarmAssigneeSelectedEvent', userId: bob.id });
    await done();
    // Assigning leaves the state alone until the answer arrives, so a refusal needs nothing
    // restored.
    expect([shown(), events]).toEqual(['Ann Lee', []]);
  });

  it.each([
    ['an assignment', ann, 'POST', { kind: 'alarmAssigneeUpdated', userId: bob.id }, 'bob@plant.example'],
    ['an unassignment', ann, 'DELETE', { kind: 'alarmAssigneeUpdated' }, 'Unassigned'],
  ] as const)(
    'after %s answered with a body that cannot be read, says so and shows what the server holds',
    async (_name, former, method, event, shownAfter) => {
      const { bloc, shown, events, done, shownErrors } = await assigneeOf(former, {
        method,
        answer: 'unreadable',
      });
      bloc.add(
        method === 'POST'
          ? { kind: 'AlarmAssigneeSelectedEvent', userId: bob.id }
          : { kind: 'AlarmAssigneeUnassignedEvent' },
      );
      await done();
      // The name can only come from reading the alarm again, as the answer gave none. The event is
      // still expected, because the server did make the change.
      expect(shown()).toBe(shownAfter);
      expect(shownErrors).toEqual([t('unreadableAnswer')]);
      expect(events).toEqual([event]);
    },
  );

  it('searches the picker on the server from page 0 and clears the search when asked', async () => {
    const { bloc, module, server } = await assigneeOf(undefined);
    // Stands in for opening the picker and causes the first of the three requests compared below.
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
    // Each change of the search starts again at page 0. After the reset the query equals the first
    // one: textSearch is left out and not sent empty.
    expect(queries).toEqual([
      'pageSize=50&page=0&sortProperty=email&sortOrder=ASC',
      'pageSize=50&page=0&textSearch=bob&sortProperty=email&sortOrder=ASC',
      'pageSize=50&page=0&sortProperty=email&sortOrder=ASC',
    ]);
  });
});
