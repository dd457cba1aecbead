/*
 * Drives the alarm details bloc against a fake alarm server and checks the states it ends in, the
 * requests sent, the events fired for the alarm lists and the errors reported. `detailsOf` builds
 * a fresh server, module, bus and bloc for a case and returns once the opening fetch is over, so a
 * test starts from a finished state. A test then adds an event, awaits `bloc.idle()` and compares.
 * The status table and the duration table need no server and call plain functions.
 */
import { entityIdFromTypeAndUuid } from '@/client';
import { ServiceRegistry } from '@/kernel/registry/serviceRegistry';
import { t } from '@/l10n';
import { type CommunicationEvent } from '@/utils/services/communication/communicationEvents';
import { CommunicationService } from '@/utils/services/communication/communicationService';

import { AlarmDetailsDi } from '../di/alarmDetailsDi';
import { alarmServer, type AlarmServerOptions, alarmUuid, type FakeAlarm } from '../testing/fakeAlarmServer';
import { alarmActions, AlarmDetailsBloc } from './alarmDetailsBloc';
import { durationText } from './durationText';

const id = alarmUuid(3);
/**
 * Waits for one timer turn, which comes after promise callbacks already queued; the tests use it
 * before reading the reported errors.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `undefined` gives a server that holds no alarm, while `{}` gives the default active,
 * unacknowledged one. Fields passed in are spread last, so they replace the defaults.
 */
async function detailsOf(alarm: Partial<FakeAlarm> | undefined, override?: AlarmServerOptions['override']) {
  const alarms = alarm
    ? [{ id, type: 'Overheat', severity: 'MAJOR', status: 'ACTIVE_UNACK', createdTime: 1, ...alarm }]
    : [];
  const server = await alarmServer({ alarms, override });
  const module = AlarmDetailsDi.init(
    new ServiceRegistry(),
    server.client,
    entityIdFromTypeAndUuid('ALARM', id),
  );
  const bus = new CommunicationService();
  const fired: CommunicationEvent[] = [];
  // Listening starts before the first event is added, so `fired` misses nothing. The opening fetch
  // fires no event itself, which lets a test expect exactly one after one action.
  bus.onAll((event) => fired.push(event));
  const shownErrors: string[] = [];
  // No kept alarms are passed, so a fetch that fails here ends in the error state and cannot fall
  // back to a stored alarm.
  const bloc = new AlarmDetailsBloc(module.fetchAlarm, module.acknowledgeAlarm, module.clearAlarm, bus, (m) =>
    shownErrors.push(m),
  );
  bloc.add({ kind: 'AlarmDetailsFetchEvent', id });
  await bloc.idle();
  return { ...server, bloc, module, fired, shownErrors };
}

describe('alarm details', () => {
  it.each([
    ['ACTIVE_UNACK', true, true],
    ['ACTIVE_ACK', false, true],
    ['CLEARED_UNACK', true, false],
    ['CLEARED_ACK', false, false],
  ] as const)('%s: acknowledge %s, clear %s', (status, canAcknowledge, canClear) => {
    expect(alarmActions(status)).toEqual({ canAcknowledge, canClear });
  });

  it('acknowledges, then clears, each time showing the alarm as fetched again', async () => {
    const { bloc, module, sent } = await detailsOf({});
    const seen: string[] = [];
    // Subscribed after the opening fetch, so `seen` holds one loading and one loaded state for
    // each of the two actions.
    bloc.subscribe(() => seen.push(bloc.state.kind));
    bloc.add({ kind: 'AcknowledgeAlarmEvent', id: module.alarmId });
    await bloc.idle();
    expect(bloc.state).toMatchObject({
      alarm: { status: 'ACTIVE_ACK' },
      canAcknowledge: false,
      canClear: true,
    });
    bloc.add({ kind: 'ClearAlarmEvent', id: module.alarmId });
    await bloc.idle();
    expect(bloc.state).toMatchObject({
      alarm: { status: 'CLEARED_ACK' },
      canAcknowledge: false,
      canClear: false,
    });
    expect(seen).toEqual([
      'AlarmDetailsLoadingState',
      'AlarmDetailsLoadedState',
      'AlarmDetailsLoadingState',
      'AlarmDetailsLoadedState',
    ]);
    // One fetch on opening and one after each action make three.
    expect(sent('GET', `/api/alarm/info/${id}`)).toHaveLength(3);
  });

  it('reports a failed acknowledge and still leaves the loading state with the alarm as the server holds it', async () => {
    const { bloc, module, context, fired } = await detailsOf({}, (r) =>
      r.path.endsWith('/ack')
        ? { status: 400, body: { status: 400, errorCode: 31, message: 'Alarm was already acknowledged' } }
        : undefined,
    );
    bloc.add({ kind: 'AcknowledgeAlarmEvent', id: module.alarmId });
    await bloc.idle();
    expect(bloc.state).toMatchObject({ kind: 'AlarmDetailsLoadedState', alarm: { status: 'ACTIVE_UNACK' } });
    await settle();
    expect(context.errors).toEqual(['Alarm was already acknowledged']);
    // The event is expected after a failure too, because the bloc fires it in a `finally`.
    expect(fired).toEqual([{ kind: 'alarmUpdated', alarmId: id }]);
  });

  it.each([
    ['succeeds', () => undefined, 'ACTIVE_ACK', [], []],
    [
      'is applied but its answer is lost',
      (alarm: FakeAlarm) => {
        // The record changes before the throw: the client sees a failed request, yet the next
        // fetch finds the alarm acknowledged.
        alarm.status = 'ACTIVE_ACK';
        throw new Error('connection reset');
      },
      'ACTIVE_ACK',
      ['Unable to connect'],
      [],
    ],
    [
      'is applied but its answer cannot be read',
      (alarm: FakeAlarm) => {
        alarm.status = 'ACTIVE_ACK';
        // JSON cut off in the middle of a string cannot be parsed. This failure is expected
        // through `showError`, not in `context.errors`.
        return { body: '{"id": {"entityType": "AL' };
      },
      'ACTIVE_ACK',
      [],
      [t('unreadableAnswer')],
    ],
  ])(
    'an acknowledge that %s tells the alarm lists and shows the alarm as the server holds it',
    async (_name, answer, status, reported, shown) => {
      // The fake's own record of the alarm, which an applied acknowledge changes.
      let held: FakeAlarm[] = [];
      // `held` is read when the acknowledge request arrives, not when this callback is made. The
      // opening fetch runs while `held` is still empty, but its path does not end in `/ack`, so
      // `held[0]` is not touched too early.
      const details = await detailsOf({}, (r) => (r.path.endsWith('/ack') ? answer(held[0]!) : undefined));
      held = details.alarms;
      const { bloc, module, context, fired, shownErrors } = details;
      bloc.add({ kind: 'AcknowledgeAlarmEvent', id: module.alarmId });
      await bloc.idle();
      await settle();
      expect(bloc.state).toMatchObject({ kind: 'AlarmDetailsLoadedState', alarm: { status } });
      expect(fired).toEqual([{ kind: 'alarmUpdated', alarmId: id }]);
      expect(context.errors).toEqual(reported);
      expect(shownErrors).toEqual(shown);
    },
  );

  it.each([
    ['an unknown alarm', undefined, undefined, { message: '', canRetry: false }],
    [
      'a server failure',
      {},
      () => ({ status: 500, body: { status: 500, errorCode: 2, message: 'Database unavailable' } }),
      { message: 'Database unavailable', canRetry: true },
    ],
  ])('ends in the error state for %s', async (_name, alarm, override, expected) => {
    const { bloc } = await detailsOf(alarm, override);
    expect(bloc.state).toEqual({ kind: 'AlarmDetailsErrorState', ...expected });
  });

  // The first row is 93,784 seconds: 1 full day, 26 hours % 24 = 2, 1563 minutes % 60 = 3, and 4
  // seconds left. The second row shows that a smaller unit stays visible at 0 once a larger one is
  // reached.
  it.each([
    [(26 * 3600 + 3 * 60 + 4) * 1000, '1 days 2 hours 3 minutes 4 seconds'],
    [2 * 3600 * 1000, '2 hours 0 minutes 0 seconds'],
    [40 * 1000, '40 seconds'],
    [-5000, '0 seconds'],
  ])('a duration of %i ms reads %j', (elapsed, text) => {
    expect(durationText(1_000_000, 1_000_000 + elapsed)).toBe(text);
  });
});
