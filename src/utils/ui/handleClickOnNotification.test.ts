/*
 * Runs handleClickOnNotification on a table of notification payloads and compares the navigator
 * calls it makes with an expected list. Each row gets a fresh recording navigator that turns a
 * call into one line of text, so the kind of call, its arguments and their order are checked
 * together. An empty expected list means the tap must open nothing. Dashboard rows build their
 * expected state with createDashboardEntityState itself, so they check which entity and state are
 * passed on, not how these are encoded.
 */
import { handleClickOnNotification, type NotificationNavigator } from './handleClickOnNotification';
import { createDashboardEntityState } from './createDashboardEntityState';

/**
 * The navigator's methods push into the same array that is returned, so the caller sees the calls
 * as they happen. An async function runs synchronously up to its first await, and these have none,
 * so a call is recorded before the method returns.
 */
function recordingNavigator() {
  const calls: string[] = [];
  const navigator: NotificationNavigator = {
    navigateTo: async (path) => calls.push(`navigate ${path}`),
    navigateByAppLink: async (link, source) => {
      // The expected source adds nothing to the text; any other one appends " from …" and so fails
      // the row.
      calls.push(`link ${link}${source === 'notification' ? '' : ` from ${String(source)}`}`);
    },
    // A missing state is recorded as an empty text, leaving a trailing space after the id.
    navigateToDashboard: async (id, options) => calls.push(`dashboard ${id} ${options.state ?? ''}`),
  };
  return { calls, navigator };
}

const dashboardId = '5f3a4b10-0000-4000-8000-000000000001';
const deviceId = '7c1d2e30-0000-4000-8000-000000000002';

describe('handleClickOnNotification', () => {
  const table: { name: string; data: Record<string, unknown>; onPage?: boolean; expected: string[] }[] = [
    { name: 'no tap action', data: {}, expected: ['navigate /notifications'] },
    { name: 'no tap action on the notifications page', data: {}, onPage: true, expected: [] },
    {
      name: 'disabled in text form',
      data: { 'onClick.enabled': 'false', 'onClick.linkType': 'LINK', 'onClick.link': '/alarms' },
      expected: ['navigate /notifications'],
    },
    {
      name: 'an app path from a push',
      data: { 'onClick.enabled': 'true', 'onClick.linkType': 'LINK', 'onClick.link': '/alarms' },
      expected: ['link /alarms'],
    },
    {
      name: 'an app path from the list (plain keys, boolean)',
      data: { enabled: true, linkType: 'LINK', link: '/alarms?x=1' },
      onPage: true,
      expected: ['link /alarms?x=1'],
    },
    {
      name: 'an https link',
      data: { enabled: true, linkType: 'LINK', link: 'https://example.com/a?b=c' },
      expected: [`link /url/${encodeURIComponent('https://example.com/a?b=c')}`],
    },
    {
      name: 'an http link with a fragment still opens the URL page',
      data: { enabled: true, linkType: 'LINK', link: 'http://127.0.0.1/#/page' },
      expected: [`link /url/${encodeURIComponent('http://127.0.0.1/#/page')}`],
    },
    { name: 'a link action without a link', data: { enabled: true, linkType: 'LINK' }, expected: [] },
    {
      name: 'the plain key wins over the prefixed one',
      data: { enabled: true, linkType: 'LINK', link: '/devices', 'onClick.link': '/alarms' },
      expected: ['link /devices'],
    },
    { name: 'a dashboard without an id', data: { enabled: true, linkType: 'DASHBOARD' }, expected: [] },
    {
      name: 'an unknown link type',
      data: { enabled: true, linkType: 'PHONE', link: '/alarms' },
      expected: [],
    },
    {
      name: 'a dashboard with an entity and a state',
      data: {
        'onClick.enabled': 'true',
        'onClick.linkType': 'DASHBOARD',
        'onClick.dashboardId': dashboardId,
        'onClick.stateEntityId': deviceId,
        'onClick.stateEntityType': 'DEVICE',
        'onClick.dashboardState': 'details',
      },
      expected: [
        `dashboard ${dashboardId} ${createDashboardEntityState({ entityId: { id: deviceId, entityType: 'DEVICE' }, stateId: 'details' })}`,
      ],
    },
    {
      name: 'a dashboard with an entity id but no type opens without an entity',
      data: { enabled: true, linkType: 'DASHBOARD', dashboardId, stateEntityId: deviceId },
      expected: [`dashboard ${dashboardId} ${createDashboardEntityState({})}`],
    },
    {
      name: 'a dashboard with an unknown entity type opens without an entity',
      data: {
        enabled: true,
        linkType: 'DASHBOARD',
        dashboardId,
        stateEntityId: deviceId,
        stateEntityType: 'SPACESHIP',
      },
      expected: [`dashboard ${dashboardId} ${createDashboardEntityState({})}`],
    },
  ];

  it.each(table)('$name', ({ data, onPage, expected }) => {
    const { calls, navigator } = recordingNavigator();
    // Rows without onPage pass undefined, which selects the parameter's default, false.
    handleClickOnNotification(data, navigator, onPage);
    // The handler returns void and drops the navigator's promises, so there is nothing to await.
    // Comparing the whole list also catches an extra call.
    expect(calls).toEqual(expected);
  });
});
