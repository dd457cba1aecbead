/*
 * Checks how one page of a server layout becomes a navigation entry, and how an unread count
 * becomes badge text. Separate tables cover path and title, screen, and icon, because the code
 * derives each of them by its own rules. Further tests send addresses through the real route
 * matcher and compare the default icons with the full icon sets. The duplicate-page test loads the
 * module a second time, since that check runs while the module is being evaluated.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';

import { type PageLayout } from '@/client';
import { en, type MessageKey } from '@/l10n/messages';
import type * as RouteTable from '@/config/routes/routeTable';
import { matchRoute } from '@/config/routes/routeTable';
import { loadFullGlyphMaps } from '@/config/themes/resolveIcon';

import { badgeText } from './badgeText';
import { knownPageEntries, pageLayoutEntry } from './pageLayoutEntry';

// Names outside the app's own glyphs are decided against the full icon sets.
beforeAll(loadFullGlyphMaps);

const translate = (key: MessageKey) => en[key];
const entry = (layout: PageLayout) => pageLayoutEntry(layout, translate);

describe('pageLayoutEntry', () => {
  // Columns are name, layout, expected path and expected title. When a layout has both an address
  // and a dashboard, the path follows the address, while the screen table below expects the
  // dashboard. A custom entry without a label gets the title "-".
  it.each<[string, PageLayout, string, string]>([
    ['home', { id: 'home' }, '/home', 'Home'],
    ['audit logs', { id: 'audit_logs' }, '/auditLogs', 'Audit Logs'],
    ['device list', { id: 'device_list' }, '/deviceList', 'Device list'],
    // A title the route declares in every language rather than as a catalogue key.
    ['entity views', { id: 'entity_views' }, '/entityViews', 'Entity views'],
    ['a label replaces the title', { id: 'dashboards', label: 'Boards' }, '/dashboards', 'Boards'],
    ['an address', { id: 'undefined', url: 'a b/c' }, '/url/a%20b%2Fc', '-'],
    [
      'an address and a dashboard',
      { id: 'undefined', url: 'https://x.io', dashboardId: 'd1' },
      '/url/https%3A%2F%2Fx.io',
      '-',
    ],
    ['a dashboard', { id: 'undefined', dashboardId: 'd1', label: 'Plant' }, '/dashboard/d1', 'Plant'],
    [
      'a URL page path',
      { id: 'undefined', path: '/url/https://x.io/a b' },
      '/url/https%3A%2F%2Fx.io%2Fa%20b',
      '-',
    ],
    [
      'a URL page path holding "/url/"',
      { id: 'undefined', path: '/url/https://x.io/url/y' },
      '/url/https%3A%2F%2Fx.io%2Furl%2Fy',
      '-',
    ],
    ['a plain path', { id: 'undefined', path: '/alarms' }, '/alarms', '-'],
    ['nothing', { id: 'undefined' }, 'something went wrong', '-'],
    // An id no route declares is an entry of the server's own.
    ['an unknown id with a path', { id: 'settings', path: '/alarms', label: 'Mine' }, '/alarms', 'Mine'],
  ])('path and title: %s', (_name, layout, path, title) => {
    const item = entry(layout);
    expect(item.path).toBe(path);
    expect(item.title).toBe(title);
  });

  // `/main` does match a route but still gives an empty screen, and so does a path that matches
  // none. The query string stays in the route path, so the page can still receive it.
  it.each<[string, PageLayout, { kind: string; path?: string }]>([
    [
      'a dashboard wins over an address',
      { id: 'undefined', url: 'https://x.io', dashboardId: 'd1' },
      { kind: 'route', path: '/dashboard/d1' },
    ],
    [
      'an address shows the URL page',
      { id: 'undefined', url: 'a b/c' },
      { kind: 'route', path: '/url/a%20b%2Fc' },
    ],
    [
      'a known path shows its page',
      { id: 'undefined', path: '/deviceList?deviceType=thermostat' },
      { kind: 'route', path: '/deviceList?deviceType=thermostat' },
    ],
    ['an unknown path shows nothing', { id: 'undefined', path: '/nowhere/at/all' }, { kind: 'empty' }],
    ['the main page holding the tabs shows nothing', { id: 'undefined', path: '/main' }, { kind: 'empty' }],
    ['no target shows nothing', { id: 'undefined', label: 'x' }, { kind: 'empty' }],
  ])('screen: %s', (_name, layout, screen) => {
    expect(entry(layout).screen).toEqual(screen);
  });

  it.each<[string, string | undefined, { set: string; name: string }]>([
    ['the default', undefined, { set: 'material', name: 'supervisor-account' }],
    ['a Material Icons name', 'ac_unit', { set: 'material', name: 'ac-unit' }],
    ['an MDI name', 'mdi:robot-industrial', { set: 'mdi', name: 'robot-industrial' }],
    ['an unknown MDI name', 'mdi:no-such-glyph', { set: 'material', name: 'error-outline' }],
    ['an unknown Material name', 'no_such_glyph', { set: 'material', name: 'error-outline' }],
  ])('icon: %s', (_name, icon, expected) => {
    // The `icon` key is left out when the case has none, which selects the page's own default
    // icon. A name that is given but cannot be resolved ends at `error-outline`, not at that
    // default.
    expect(entry({ id: 'customers', ...(icon !== undefined ? { icon } : {}) }).icon).toEqual(expected);
  });

  it('hands the URL page the address unencoded, decoded once', () => {
    // The `%25` in the second address exposes a double decode: it is encoded to `%2525`, one
    // decode restores `%25`, and a second would leave a bare `%`. The last address contains
    // `/url/` itself and must come back whole.
    for (const url of ['a b/c', 'https://x.io/?q=a+b&r=%25', 'https://x.io/url/y']) {
      const match = matchRoute(entry({ id: 'undefined', url }).path);
      expect(match).toMatchObject({ route: 'url', inputs: { link: url } });
    }
  });

  it('gives a badge to the notifications entry only', () => {
    // Goes through the ids of all known pages, so a second page that gained a badge would fail
    // here.
    const withBadge = [...knownPageEntries.keys()].filter((id) => entry({ id }).showBadge);
    expect(withBadge).toEqual(['notifications']);
    // The badge depends on the layout's id, not on its path: a custom entry that leads to the same
    // page gets none.
    expect(entry({ id: 'undefined', path: '/notifications' }).showBadge).toBe(false);
  });

  it('names default icons that exist in their icon sets', () => {
    // A misspelt default would not be caught when the entry is built, because `iconOf` returns the
    // fallback without looking it up.
    for (const { icon } of knownPageEntries.values()) {
      const glyphs = icon.set === 'mdi' ? MaterialCommunityIcons.glyphMap : MaterialIcons.glyphMap;
      expect(Object.keys(glyphs)).toContain(icon.name);
    }
  });
});

describe('the known pages', () => {
  it('fail as the module loads when two routes declare the same page', async () => {
    // The import at the top has already evaluated the module, so the registry is emptied to make
    // the import below run its checks again.
    jest.resetModules();
    const actual = jest.requireActual<typeof RouteTable>('@/config/routes/routeTable');
    const assets = actual.routeDefinitions.find((d) => d.name === 'assets');
    // `doMock` is not hoisted the way `jest.mock` is, so the factory can use `actual` and
    // `assets`. It gives the customers route the navigation of assets, which makes the page id
    // `assets` appear twice.
    jest.doMock('@/config/routes/routeTable', () => ({
      ...actual,
      routeDefinitions: actual.routeDefinitions.map((d) =>
        d.name === 'customers' ? { ...d, navigation: assets?.navigation } : d,
      ),
    }));
    // The error is thrown during module evaluation, so it arrives as a rejection of the dynamic
    // import.
    await expect(import('./pageLayoutEntry')).rejects.toThrow(
      'Two routes declare the navigation page assets',
    );
    jest.dontMock('@/config/routes/routeTable');
  });
});

describe('badgeText', () => {
  // Zero and negative counts give no badge, just like an unknown count. 99 is the last number
  // shown exactly.
  it.each<[number | undefined, string | undefined]>([
    [undefined, undefined],
    [0, undefined],
    [-1, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('%s unread gives %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});
