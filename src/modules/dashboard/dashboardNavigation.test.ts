/*
 * Covers the two stages that turn a link from a dashboard page into an app action, plus the naming
 * of handler targets. The first stage sorts a full address into ignore, local path or external
 * address by comparing origins. The second maps a local path to a route, a dashboard, a warning or
 * nothing. All three functions are pure, so each case is a table row without setup.
 */
import { handlerPath, interceptNavigation, localNavigation } from './dashboardNavigation';

const endpoint = 'https://srv.example';
/**
 * Has the form isUuid accepts; rows with ids such as "xyz" or "abc" end in the unsupported warning
 * instead.
 */
const uuid = '3f0e1a9c-0000-4000-8000-000000000001';

describe('navigations the dashboard page starts', () => {
  it.each([
    [
      'a same-origin entity list',
      'https://srv.example/entities/devices',
      { kind: 'local', path: 'entities/devices' },
    ],
    [
      'a dashboard with a query',
      'https://srv.example/dashboards/abc?x=1#top',
      { kind: 'local', path: 'dashboards/abc' },
    ],
    ['the address with the tokens', 'https://srv.example?accessToken=x', { kind: 'ignore' }],
    ['the root with the tokens', 'https://srv.example/?accessToken=x&refreshToken=y', { kind: 'ignore' }],
    [
      'a host that only starts like the server',
      'https://srv.example.evil/dashboards/abc',
      { kind: 'external', url: 'https://srv.example.evil/dashboards/abc' },
    ],
    [
      'another port',
      'https://srv.example:444/entities/devices',
      { kind: 'external', url: 'https://srv.example:444/entities/devices' },
    ],
    ['another site', 'https://other.example/x', { kind: 'external', url: 'https://other.example/x' }],
    ['text that is no address', 'not a url', { kind: 'ignore' }],
  ])('%s', (_name, url, result) => {
    expect(interceptNavigation(url, endpoint)).toEqual(result);
  });

  it.each([
    ['https://srv.example/qn/entities/assets', 'https://srv.example/qn', 'entities/assets'],
    ['https://srv.example/qn/entities/assets', 'https://srv.example/qn/', 'entities/assets'],
    ['https://srv.example/qn', 'https://srv.example/qn', ''],
    // A path that only begins with the same letters is not under the endpoint's path.
    ['https://srv.example/qnx/dashboards/abc', 'https://srv.example/qn', 'qnx/dashboards/abc'],
    ['https://srv.example/a/qn/devices', 'https://srv.example/qn', 'a/qn/devices'],
  ])('reads %s under the endpoint %s as the path "%s"', (url, under, path) => {
    // For the first row, the pathname "/qn/entities/assets" loses "/qn" and then its leading
    // slash, leaving "entities/assets". An endpoint with a final slash gives the same result. The
    // endpoint itself, without an accessToken, yields an empty local path and is not ignored.
    expect(interceptNavigation(url, under)).toEqual({ kind: 'local', path });
  });
});

describe('local navigation', () => {
  it.each<[string, boolean, object]>([
    ['entities/devices', false, { kind: 'route', path: '/devices' }],
    ['entities/devices', true, { kind: 'route', path: '/devicesPage' }],
    ['devices/123', false, { kind: 'route', path: '/devices' }],
    [`dashboardGroups/${uuid}/def`, false, { kind: 'dashboard', dashboardId: uuid }],
    [`/dashboards/${uuid}`, false, { kind: 'dashboard', dashboardId: uuid }],
    ['dashboards', false, { kind: 'route', path: '/dashboards' }],
    ['dashboard', false, { kind: 'none' }],
    // A dashboard id the app cannot open (no UUID) gets the warning, not the not-found page.
    ...['/dashboard/xyz', '/dashboards/xyz', 'dashboardGroups/abc/def'].map(
      (path) =>
        [path, false, { kind: 'unsupported', message: `The path ${path} is currently not supported.` }] as [
          string,
          boolean,
          object,
        ],
    ),
    ['/customerGroups', false, { kind: 'route', path: '/customers' }],
    ['assetGroups/1', false, { kind: 'route', path: '/assets' }],
    ['/alarms', false, { kind: 'route', path: '/alarms' }],
    [
      'widgetsBundles',
      false,
      { kind: 'unsupported', message: 'The path widgetsBundles is currently not supported.' },
    ],
    ['/home', false, { kind: 'none' }],
    // A link to the server's home arrives without its leading slash.
    ['home', false, { kind: 'none' }],
    ['/', false, { kind: 'none' }],
    ['/entities', false, { kind: 'none' }],
  ])('%s (home %s)', (path, home, result) => {
    // Parts after the section matter for dashboards only, so "devices/123" opens the device list.
    // A bare "dashboards" opens the list, while a bare "dashboard" leads nowhere. The warning
    // quotes the path as it was given, including any leading slash.
    expect(localNavigation(path, home)).toEqual(result);
  });

  it.each([
    ['dashboards.xyz', '/dashboards/xyz'],
    ['a.b.c', '/a/c'],
    ['customerGroups', '/customerGroups'],
    ['home', '/home'],
  ])('the navigation handler target %s is the path %s', (target, path) => {
    // In "a.b.c" the text before the first dot and after the last dot remains, and the middle is
    // lost. "customerGroups" keeps its name here; turning it into customers is left to
    // localNavigation.
    expect(handlerPath(target)).toBe(path);
  });
});
