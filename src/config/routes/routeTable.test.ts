/*
 * Checks how requested paths, with their route arguments, turn into a page and its parsed inputs,
 * and which of them a link may open. Most cases are table rows run against the real route
 * definitions, so a change to a pattern, parser or link access shows up here. The same path can
 * give different results by entry point: opening it from the app ignores link access, opening it
 * from a link also checks access, inputs and source, and naming it looks at the pattern alone. One
 * group builds its cases from the samples the routes declare, so a new sample is covered without a
 * new row.
 */
import { DashboardArgumentsEntity, VersionRouteArguments } from './routeArguments';
import { matchLinkRoute, matchRoute, routeDefinitions, routeNameOfPath } from './routeTable';

/**
 * Details routes refuse an id that lacks the UUID shape, so the accepted cases need a well-formed
 * one. No record has to exist, because matching looks nothing up.
 */
const id = '784f394c-42b6-435a-983c-b7beff2784f9';

describe('matchRoute', () => {
  // Each row holds the path, the route argument, the expected route and its inputs. Where a query
  // name repeats, the first value wins: `active=yes&active=true` reads 'yes', which is not 'true',
  // so `active` is false. An absent `active` leaves the key out instead of giving false.
  it.each<[string, unknown, string, object]>([
    ['/', undefined, 'init', {}],
    ['/login', undefined, 'login', {}],
    ['/login/resetPasswordRequest', undefined, 'resetPasswordRequest', {}],
    ['/login/mfa', undefined, 'twoFactorAuthentication', {}],
    ['/qrCodeScan', undefined, 'qrCodeScan', {}],
    ['/main', undefined, 'main', {}],
    ['/home', undefined, 'home', {}],
    ['/profile?fullscreen=true', undefined, 'profile', { fullscreen: true }],
    ['/profile', undefined, 'profile', { fullscreen: false }],
    ['/assets?search=true', undefined, 'assets', { searchMode: true }],
    [`/asset/${id}`, undefined, 'assetDetails', { id }],
    ['/devices', undefined, 'devicesMain', {}],
    ['/devicesPage', undefined, 'devicesPage', {}],
    ['/deviceList', undefined, 'deviceList', { searchMode: false }],
    [
      '/deviceList?deviceType=Smart%20meter&active=false',
      undefined,
      'deviceList',
      { searchMode: false, deviceType: 'Smart meter', active: false },
    ],
    ['/deviceList?active=true&search=true', undefined, 'deviceList', { searchMode: true, active: true }],
    ['/deviceList?active=yes&active=true', undefined, 'deviceList', { searchMode: false, active: false }],
    [`/device/${id}`, undefined, 'deviceDetails', { id }],
    ['/alarms?search=true', undefined, 'alarms', { searchMode: true }],
    ['/alarms?search=yes', undefined, 'alarms', { searchMode: false }],
    [`/alarmDetails/${id}`, undefined, 'alarmDetails', { id }],
    ['/dashboards', undefined, 'dashboards', {}],
    [
      '/dashboard',
      new DashboardArgumentsEntity(id, 'Plant', 'W3t9', false),
      'dashboard',
      { dashboardId: id, dashboardTitle: 'Plant', state: 'W3t9', animate: false },
    ],
    [`/fullscreenDashboard/${id}`, undefined, 'fullscreenDashboard', { id }],
    [`/dashboard/${id}`, undefined, 'dashboardById', { id, home: false, hideToolbar: false }],
    // The home tab opens its dashboard with these flags; they must reach the page.
    [
      `/dashboard/${id}?home=true&hideToolbar=true`,
      undefined,
      'dashboardById',
      { id, home: true, hideToolbar: true },
    ],
    ['/auditLogs?search=true', undefined, 'auditLogs', { searchMode: true }],
    ['/customers', undefined, 'customers', { searchMode: false }],
    [`/customer/${id}`, undefined, 'customerDetails', { id }],
    ['/tenants', undefined, 'tenants', { searchMode: false, embedded: false }],
    ['/tenants?embedded=true', undefined, 'tenants', { searchMode: false, embedded: true }],
    [`/tenant/${id}`, undefined, 'tenantDetails', { id }],
    ['/notifications', undefined, 'notifications', {}],
    [
      '/url/https%3A%2F%2Fexample.com%2Fa%3Fq%3D1+2',
      undefined,
      'url',
      { link: 'https://example.com/a?q=1 2' },
    ],
    // Decoded once: an escaped percent stays a percent.
    ['/url/100%2541', undefined, 'url', { link: '100%41' }],
    ['/url/', undefined, 'url', { link: '' }],
    ['/api/noauth/qr', undefined, 'switchEndpointNoAuth', {}],
    [
      '/api/noauth/qr',
      { secret: 's', uri: 'u' },
      'switchEndpointNoAuth',
      { arguments: { secret: 's', uri: 'u' } },
    ],
    ['/more', undefined, 'more', {}],
    [
      '/updateRequired',
      new VersionRouteArguments(undefined, { storeLink: 'x' }),
      'updateRequired',
      { storeInfo: { storeLink: 'x' } },
    ],
    [
      '/espBleProvisioning',
      { name: 'PROV_1', pop: 'abcd' },
      'espBleProvisioning',
      { deviceName: '', deviceSecretKey: '', name: 'PROV_1', pop: 'abcd' },
    ],
    [
      '/espSoftApProvisioning',
      { name: 'PROV_2', pop: 'p', deviceName: 'd', deviceSecretKey: 'k' },
      'espSoftApProvisioning',
      { deviceName: 'd', deviceSecretKey: 'k', name: 'PROV_2', pop: 'p' },
    ],
  ])('%s → %s', (path, args, route, inputs) => {
    const match = matchRoute(path, args);
    expect(match.route).toBe(route);
    // `toEqual` ignores classes and undefined properties, so the `VersionRouteArguments` instance
    // with no `versionInfo` equals a plain object holding only `storeInfo`.
    expect(match.inputs).toEqual(inputs);
  });

  // A row can fail at any stage: no leading slash, no pattern of that length, a broken escape, or
  // a parser that refuses. `/dashboard` needs a real `DashboardArgumentsEntity`, so a plain object
  // with the same field is refused. `..%2F..%2Fuser` stays one segment, since splitting comes
  // before decoding, and then fails the UUID check. `/asset/` does match its pattern with an empty
  // id, which the same check rejects.
  it.each<[string, unknown]>([
    ['/nowhere', undefined],
    ['/main/extra', undefined],
    ['alarms', undefined],
    ['/dashboard', undefined],
    ['/dashboard', { dashboardId: id }],
    ['/updateRequired', { versionInfo: {} }],
    ['/espBleProvisioning', { name: 'PROV_1' }],
    ['/espSoftApProvisioning', undefined],
    ['/device/not-a-uuid', undefined],
    ['/alarmDetails/..%2F..%2Fuser', undefined],
    ['/asset/', undefined],
    ['/url/%E0%A4%A', undefined],
  ])('%s with %j → not found', (path, args) => {
    // The not-found page receives the path exactly as requested, still encoded.
    expect(matchRoute(path, args)).toEqual({ route: 'notFound', path, inputs: { name: path } });
  });
});

describe('the routes that declare a sample', () => {
  // Built while the tests are being collected, since `it.each` needs its rows up front. Routes
  // without a sample drop out through the empty list.
  const sampled = routeDefinitions.flatMap(({ name, pattern, link, sample }) => {
    if (!sample) return [];
    // A details page's sample opens a row of a list: any id fits its pattern.
    const path = 'path' in sample ? sample.path : pattern.replace(/:\w+/g, id);
    // `from` is set only for details samples, which is how the second table below picks them out.
    // For `/asset/:id` the path becomes `/asset/` followed by the shared id.
    return [{ name, path, link, from: 'from' in sample ? sample.from : undefined }];
  });

  it.each(sampled)(
    '$name opens at its sample path $path, from the app and from a link',
    ({ name, path, link }) => {
      // No route argument is passed, so a route that depends on a typed one cannot declare a
      // sample and pass.
      expect(matchRoute(path).route).toBe(name);
      expect(matchLinkRoute(path, 'opening', {}).kind).toBe(link === 'never' ? 'notFound' : 'open');
    },
  );

  it.each(sampled.filter((route) => route.from !== undefined))(
    '$name is opened from $from, a list with a sample path',
    ({ from }) => {
      const list = routeDefinitions.find((definition) => definition.name === from);
      // An unknown list, a list without a sample and a `from` that points at another details page
      // all fail here, because each gives undefined or false.
      expect(list?.sample && 'path' in list.sample).toBe(true);
    },
  );
});

describe('matchLinkRoute', () => {
  // Sign-in is needed for `signedIn` routes and not for `anytime` ones. The address inside `/url/`
  // has to be escaped, as raw slashes would split it into more segments than the pattern has.
  it.each([
    ['/alarms?search=true', 'alarms', true],
    [`/device/${id}`, 'deviceDetails', true],
    ['/url/https%3A%2F%2Fexample.com', 'url', true],
    ['/api/noauth/qr', 'switchEndpointNoAuth', false],
    ['/tenants?search=true', 'tenants', true],
  ])('%s opens %s (needs sign-in: %s)', (path, route, needsSignIn) => {
    const link = matchLinkRoute(path, 'opening', {});
    expect(link).toMatchObject({ kind: 'open', needsSignIn, match: { route } });
  });

  it.each([
    ['opening', 'open'],
    ['scan', 'open'],
    ['notification', 'notFound'],
  ] as const)('a server switch link with source %s → %s', (source, kind) => {
    const path = '/api/noauth/qr?secret=s&host=https%3A%2F%2Fother.example.test';
    // The parsed inputs come from the map argument, not from the query in the path. Only the
    // source differs between rows, so the result turns on the route's `linkSources`.
    expect(matchLinkRoute(path, source, { secret: 's', host: 'https://other.example.test' }).kind).toBe(kind);
    // Other routes open from every source.
    expect(matchLinkRoute('/alarms', source, {}).kind).toBe('open');
  });

  // These paths fail for different reasons: some routes have link access `never`, the
  // `javascript:` address is not http or https, the embedded tenant list is refused by the route's
  // own link check, and the last two fail ordinary matching.
  it.each([
    '/dashboard',
    '/updateRequired',
    '/espBleProvisioning',
    '/espSoftApProvisioning',
    '/',
    '/login',
    '/qrCodeScan',
    '/url/javascript%3Aalert(1)',
    // The home tab's embedded tenant list is not a page of its own.
    '/tenants?embedded=true',
    '/device/1',
    '/unknown',
  ])('%s from a link → not found', (path) => {
    // The map carries a valid `name` and `pop`, so the provisioning routes would parse; it is
    // their link access that refuses them.
    const link = matchLinkRoute(path, 'opening', { name: 'n', pop: 'p', uri: 'quillon://x' + path });
    expect(link.kind).toBe('notFound');
    // A refused link keeps none of the inputs that were parsed for the real route.
    expect(link.match).toEqual({ route: 'notFound', path, inputs: { name: path } });
  });
});

describe('routeNameOfPath', () => {
  // Parsers do not run here, so `/dashboard` without its argument and a device id of the wrong
  // shape still name their routes. A broken escape gives no name, because decoding is part of
  // matching the pattern.
  it.each([
    ['/dashboard', 'dashboard'],
    ['/dashboard?id=1', 'dashboard'],
    ['/device/not-a-uuid', 'deviceDetails'],
    ['/', 'init'],
    ['/index.html', undefined],
    ['/url/%E0%A4%A', undefined],
  ])('%s names %s', (path, name) => {
    expect(routeNameOfPath(path)).toBe(name);
  });
});
