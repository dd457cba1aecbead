/*
 * Runs the alarm modules against a fake alarm server and checks what they really send: query
 * strings for the list, bodies for the comments. Each test builds its own server and registry, so
 * no requests or scopes carry over between tests. Most tests act on a controller, bus or use case,
 * let pending work finish with settle, then compare the recorded requests. The last group needs no
 * server and checks how a user's name and initials are derived.
 */
import { entityIdFromTypeAndUuid } from '@/client';
import { ServiceRegistry } from '@/kernel/registry/serviceRegistry';
import { QnLogger } from '@/kernel/logger/qnLogger';
import { alarmUpdatedEvent } from '@/utils/services/communication/communicationEvents';
import { CommunicationService } from '@/utils/services/communication/communicationService';

import { AlarmsDi, newAlarmsScopeNames } from '../di/alarmsDi';
import { AlarmDetailsDi } from '../di/alarmDetailsDi';
import { AlarmBlocKey, AlarmQueryControllerKey, AlarmsPaginationKey } from '../di/alarmKeys';
import { alarmServer, alarmUuid } from '../testing/fakeAlarmServer';
import { alarmFiltersFromUiFilters } from './alarmFiltersEntity';
import { emptyCommentMessage } from './alarmUseCases';
import { AssigneeEntity } from './assigneeEntity';

/**
 * A zero timer fires after the promise callbacks already queued, so a request started just before
 * has had its chance to run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const log = new QnLogger(() => undefined);

/**
 * Sets up one alarms page and waits for its first load, so the first entry of queries() is the
 * unfiltered start query in each test that uses it.
 */
async function alarmsModule() {
  const server = await alarmServer();
  const registry = new ServiceRegistry();
  const names = newAlarmsScopeNames();
  AlarmsDi.init(registry, names, server.client, log);
  const loader = registry.get(AlarmsPaginationKey);
  // A function, not a list, so every call reads the requests recorded up to that moment.
  const queries = () => server.sent('GET', '/api/v2/alarms').map((r) => r.query.toString());
  await settle();
  return { ...server, registry, names, loader, queries, controller: registry.get(AlarmQueryControllerKey) };
}

describe('alarm list queries', () => {
  // The whole list is compared, so a second request at start-up would fail the test as well.
  it('asks for active alarms, newest first, 20 a page, before any filter is applied', async () => {
    const { queries } = await alarmsModule();
    expect(queries()).toEqual([
      'pageSize=20&page=0&sortProperty=createdTime&sortOrder=DESC&statusList=ACTIVE',
    ]);
  });

  // %2C is an encoded comma and + an encoded space: ['Overheat', 'Door open'] becomes
  // Overheat%2CDoor+open. The second case has no statusList at all, which shows that the default
  // ACTIVE is replaced and not merged with the new filters.
  it.each([
    [
      'every filter, each in the order chosen',
      alarmFiltersFromUiFilters(
        ['MAJOR', 'CRITICAL'],
        ['CLEARED', 'ACTIVE'],
        ['Overheat', 'Door open'],
        alarmUuid(7),
      ),
      `pageSize=20&page=0&sortProperty=createdTime&sortOrder=DESC&typeList=Overheat%2CDoor+open&statusList=CLEARED%2CACTIVE&severityList=MAJOR%2CCRITICAL&assigneeId=${alarmUuid(7)}`,
    ],
    [
      'no choice at all: alarms of every status',
      alarmFiltersFromUiFilters([], [], [], undefined),
      'pageSize=20&page=0&sortProperty=createdTime&sortOrder=DESC',
    ],
    [
      'severity only',
      alarmFiltersFromUiFilters(['WARNING'], [], [], undefined),
      'pageSize=20&page=0&sortProperty=createdTime&sortOrder=DESC&severityList=WARNING',
    ],
  ])('sends %s', async (_name, filters, expected) => {
    const { controller, queries } = await alarmsModule();
    controller.onFiltersUpdated(filters);
    await settle();
    // Only the last request counts here; the first one was sent before the filters changed.
    expect(queries().at(-1)).toBe(expected);
  });

  it('keeps the search text through a filter change and a refresh, and starts each at page 0', async () => {
    const { controller, loader, queries } = await alarmsModule();
    controller.onSearchText('pump');
    await settle();
    controller.onFiltersUpdated(alarmFiltersFromUiFilters(['MINOR'], ['ACTIVE'], [], undefined));
    await settle();
    await loader.refresh();
    // Drops the start query. What remains is one request each for the search, the filter change
    // and the refresh, and the last two are equal because a refresh asks again with the same key.
    expect(queries().slice(1)).toEqual([
      'pageSize=20&page=0&textSearch=pump&sortProperty=createdTime&sortOrder=DESC&statusList=ACTIVE',
      'pageSize=20&page=0&textSearch=pump&sortProperty=createdTime&sortOrder=DESC&statusList=ACTIVE&severityList=MINOR',
      'pageSize=20&page=0&textSearch=pump&sortProperty=createdTime&sortOrder=DESC&statusList=ACTIVE&severityList=MINOR',
    ]);
    // nextPageKey returns a new key with page 1, while the controller's own value stays at page 0,
    // which is what lets a refresh start over.
    expect(controller.nextPageKey(controller.value).pageLink.page).toBe(1);
    expect(controller.value.pageLink.page).toBe(0);
  });

  // Both pages share one registry and differ only in their scope names. While the second exists,
  // lookups find its bloc; once it is disposed, the same keys lead back to the first page's
  // objects.
  it('gives each alarms page its own list, and disposing one leaves the other working', async () => {
    const first = await alarmsModule();
    const secondNames = newAlarmsScopeNames();
    AlarmsDi.init(first.registry, secondNames, first.client, log);
    const secondBloc = first.registry.get(AlarmBlocKey);
    expect(secondBloc.paginationRepository).not.toBe(first.loader);
    AlarmsDi.dispose(first.registry, secondNames);
    expect(first.registry.get(AlarmsPaginationKey)).toBe(first.loader);
    expect(first.registry.get(AlarmBlocKey).isClosed).toBe(false);
    AlarmsDi.dispose(first.registry, first.names);
    // With both scopes gone, the key has no registration left.
    expect(first.registry.isRegistered(AlarmBlocKey)).toBe(false);
  });
});

describe('alarm list and the bus', () => {
  it('reloads the list when an alarm changes on its details page, until the page goes away', async () => {
    const server = await alarmServer();
    const registry = new ServiceRegistry();
    const names = newAlarmsScopeNames();
    const bus = new CommunicationService();
    // The bus is handed in here so that the test can fire events on the same one the module
    // listens to.
    AlarmsDi.init(registry, names, server.client, log, bus);
    registry.get(AlarmBlocKey);
    await settle();
    const requests = () => server.sent('GET', '/api/v2/alarms').length;
    bus.fire(alarmUpdatedEvent(alarmUuid(1)));
    // Waits twice, to leave room for both the handling of the event and the reload that it starts.
    await settle();
    await settle();
    // One request from the first load and one from the event.
    expect(requests()).toBe(2);
    AlarmsDi.dispose(registry, names);
    bus.fire(alarmUpdatedEvent(alarmUuid(1)));
    await settle();
    // The count is still 2, so the disposed page no longer reacts to the bus.
    expect(requests()).toBe(2);
  });
});

describe('alarm comments', () => {
  // Opens a details page for the single alarm the fake server knows. posts() filters by that
  // alarm's comment path, so a comment sent elsewhere would not be counted.
  async function details() {
    const id = alarmUuid(1);
    const server = await alarmServer({
      alarms: [{ id, type: 'Overheat', severity: 'MAJOR', status: 'ACTIVE_UNACK', createdTime: 1 }],
    });
    const module = AlarmDetailsDi.init(
      new ServiceRegistry(),
      server.client,
      entityIdFromTypeAndUuid('ALARM', id),
    );
    return { ...server, module, id, posts: () => server.sent('POST', `/api/alarm/${id}/comment`) };
  }

  // The %j in the title prints the text as JSON, which makes spaces, tabs and line breaks visible
  // in the test name.
  it.each([' ', '  \n\t ', ''])('rejects %j without a request', async (text) => {
    const { module, posts } = await details();
    await expect(module.postComment.call({ alarmId: module.alarmId, text })).rejects.toThrow(
      emptyCommentMessage,
    );
    // The rejection has to come before the client is used, not from a server answer.
    expect(posts()).toHaveLength(0);
  });

  it('posts a new comment trimmed, and an edit to the same path with the comment id in the body', async () => {
    const { module, posts } = await details();
    const created = await module.postComment.call({ alarmId: module.alarmId, text: '  valve replaced \n' });
    await module.postComment.call({
      alarmId: module.alarmId,
      commentId: created.id,
      text: ' valve checked ',
    });
    // Both bodies are found under the same path. Only the edit carries an id, wrapped as an
    // object, and that is what tells it from a new comment.
    expect(posts().map((r) => r.body)).toEqual([
      { comment: { text: 'valve replaced' } },
      { id: { id: created.id }, comment: { text: 'valve checked' } },
    ]);
  });

  it('reads alarms without an alarms page, and two details pages keep their own loaders', async () => {
    const { client, id } = await details();
    // A fresh registry in which AlarmsDi was never initialised, so the details module has to bring
    // all it needs.
    const registry = new ServiceRegistry();
    const alarmId = entityIdFromTypeAndUuid('ALARM', id);
    const first = AlarmDetailsDi.init(registry, client, alarmId);
    const second = AlarmDetailsDi.init(registry, client, alarmId);
    expect((await first.fetchAlarm.call(id))?.type).toBe('Overheat');
    const firstLoader = first.activityLoader();
    AlarmDetailsDi.dispose(registry, second);
    // Refreshed after the second page is disposed: reaching noItemsFound shows that the first
    // loader still completes a request, here for an alarm without comments.
    await firstLoader.refresh();
    expect(firstLoader.getState().status).toBe('noItemsFound');
  });
});

describe('AssigneeEntity.fromUserInfo', () => {
  const id = entityIdFromTypeAndUuid('USER', alarmUuid(9));
  // The two names are joined by a space even when one is missing, hence 'ada ' and ' byron'.
  // Initials are upper-cased, so 'ada' gives 'A'. With both names absent or empty, the e-mail
  // supplies the display name and its first letter the initial.
  it.each([
    [{ firstName: 'Ada', lastName: 'Byron' }, 'Ada Byron', 'AB'],
    [{ firstName: 'ada' }, 'ada ', 'A'],
    [{ lastName: 'byron' }, ' byron', 'B'],
    [{}, 'ops@plant.example', 'O'],
    [{ firstName: '', lastName: '' }, 'ops@plant.example', 'O'],
  ])('%j reads as %j with initials %j', (names, displayName, initials) => {
    const entity = AssigneeEntity.fromUserInfo({ id, email: 'ops@plant.example', ...names });
    expect([entity.displayName, entity.initials]).toEqual([displayName, initials]);
  });
});
