/*
 * Checks how the service splits a layout's pages between the bottom bar and the "More" page at
 * different screen widths. `serviceAt` takes each case through the same chain: pages are cached,
 * turned into entries by `pageLayoutEntry`, handed back to the service and then read out as
 * titles. Both getters cut one stored list at the same capacity, so a case states the bar and its
 * overflow together. The last test changes the size on a live service and watches `revision`.
 */
import { type Authority, type PageLayout } from '@/client';
import { en, type MessageKey } from '@/l10n/messages';

import { LayoutService } from './layoutService';
import { moreEntry, pageLayoutEntry } from './pageLayoutEntry';

const translate = (key: MessageKey) => en[key];

/** A service as the main page leaves it after its fetch event, at a screen width. */
function serviceAt(
  width: number,
  pages: readonly PageLayout[] | undefined,
  authority: Authority = 'TENANT_ADMIN',
) {
  const service = new LayoutService();
  // Has to run before the entries are built below, because `pagesLayout` returns what this call
  // stores and is an empty list until then.
  service.cachePageLayouts(pages, authority);
  // The orientation goes no further than the service's debug log, so the width alone decides what
  // fits.
  service.setDeviceScreenSize({ width, height: 800 }, width > 800 ? 'landscape' : 'portrait');
  service.setBottomBarItems(
    service.pagesLayout.map((p) => pageLayoutEntry(p, translate)),
    moreEntry(translate),
  );
  return service;
}

const titles = (items: readonly { title: string }[]) => items.map((i) => i.title);

describe('LayoutService', () => {
  // Columns are name, authority, width, bar titles and overflow titles. The pairs 599/600 and
  // 959/960 pin the widths where the bar grows: three pages below 600, five from 600, and all
  // eight of the tenant admin's pages from 960.
  it.each<[string, Authority, number, string[], string[]]>([
    [
      'tenant admin on a phone',
      'TENANT_ADMIN',
      400,
      ['Home', 'Alarms', 'Devices', 'More'],
      ['Customers', 'Assets', 'Audit Logs', 'Notifications', 'Entity views'],
    ],
    [
      'tenant admin on a tablet',
      'TENANT_ADMIN',
      800,
      ['Home', 'Alarms', 'Devices', 'Customers', 'Assets', 'More'],
      ['Audit Logs', 'Notifications', 'Entity views'],
    ],
    [
      'tenant admin on a wide screen',
      'TENANT_ADMIN',
      1280,
      [
        'Home',
        'Alarms',
        'Devices',
        'Customers',
        'Assets',
        'Audit Logs',
        'Notifications',
        'Entity views',
        'More',
      ],
      [],
    ],
    [
      'just below 600',
      'TENANT_ADMIN',
      599,
      ['Home', 'Alarms', 'Devices', 'More'],
      ['Customers', 'Assets', 'Audit Logs', 'Notifications', 'Entity views'],
    ],
    [
      'exactly 600',
      'TENANT_ADMIN',
      600,
      ['Home', 'Alarms', 'Devices', 'Customers', 'Assets', 'More'],
      ['Audit Logs', 'Notifications', 'Entity views'],
    ],
    [
      'just below 960',
      'TENANT_ADMIN',
      959,
      ['Home', 'Alarms', 'Devices', 'Customers', 'Assets', 'More'],
      ['Audit Logs', 'Notifications', 'Entity views'],
    ],
    [
      'exactly 960',
      'TENANT_ADMIN',
      960,
      [
        'Home',
        'Alarms',
        'Devices',
        'Customers',
        'Assets',
        'Audit Logs',
        'Notifications',
        'Entity views',
        'More',
      ],
      [],
    ],
    ['system admin on a phone', 'SYS_ADMIN', 400, ['Home', 'Alarms', 'Devices', 'More'], ['Notifications']],
    [
      'customer user on a tablet',
      'CUSTOMER_USER',
      700,
      ['Home', 'Alarms', 'Devices', 'Assets', 'Notifications', 'More'],
      [],
    ],
    ['another authority', 'ANONYMOUS', 400, ['Home', 'Alarms', 'Devices', 'More'], []],
  ])('default layout: %s', (_name, authority, width, bar, more) => {
    const service = serviceAt(width, undefined, authority);
    expect(titles(service.getBottomBarItems())).toEqual(bar);
    expect(titles(service.getMorePageItems())).toEqual(more);
  });

  it('uses the server pages as given, and an empty list gives only "More"', () => {
    // Three pages exactly fill the bar at width 400, so the overflow is empty while "More" is
    // still appended.
    const three: PageLayout[] = [
      { id: 'dashboards' },
      { id: 'alarms', label: 'Incidents' },
      { id: 'device_list' },
    ];
    const phone = serviceAt(400, three);
    expect(titles(phone.getBottomBarItems())).toEqual(['Dashboards', 'Incidents', 'Device list', 'More']);
    expect(phone.getMorePageItems()).toEqual([]);

    const empty = serviceAt(400, []);
    expect(titles(empty.getBottomBarItems())).toEqual(['More']);
    expect(empty.getMorePageItems()).toEqual([]);
  });

  it('takes at most 9 entries on a wide screen', () => {
    // No route declares the id `undefined`, so the titles come from the labels. The shared path
    // shows that entries are not merged by path.
    const twelve: PageLayout[] = Array.from({ length: 12 }, (_, i) => ({
      id: 'undefined',
      label: `P${i}`,
      path: '/home',
    }));
    const service = serviceAt(1200, twelve);
    expect(titles(service.getBottomBarItems())).toEqual([
      'P0',
      'P1',
      'P2',
      'P3',
      'P4',
      'P5',
      'P6',
      'P7',
      'P8',
      'More',
    ]);
    expect(titles(service.getMorePageItems())).toEqual(['P9', 'P10', 'P11']);
  });

  it('refits the bar when the screen size changes and tells listeners', () => {
    const service = serviceAt(400, undefined);
    const seen: number[] = [];
    // Subscribing after `serviceAt` keeps the changes made during its setup out of `seen`. Reading
    // the bar inside the callback shows that the new width is stored before listeners run: five
    // pages plus "More" give 6.
    const stop = service.revision.subscribe(() => seen.push(service.getBottomBarItems().length));
    service.setDeviceScreenSize({ width: 800, height: 400 }, 'landscape');
    stop();
    expect(seen).toEqual([6]);
    expect(titles(service.getMorePageItems())).toEqual(['Audit Logs', 'Notifications', 'Entity views']);
  });
});
