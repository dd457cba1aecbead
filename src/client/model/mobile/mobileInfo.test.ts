/*
 * Checks how the mobile information sent before and after sign-in is read, down to its nested
 * records. Optional parts may be absent, but a part that is present and malformed fails the record
 * around it, because the nested reader's error is passed on. The mobile session reader is the
 * exception and turns unusable input into undefined.
 */
import {
  loginMobileInfoFromJson,
  mobileBasicInfoFromJson,
  mobileSessionInfoFromJson,
  pagesFromString,
  versionInfoFromJson,
} from './mobileInfo';

const DASHBOARD = { entityType: 'DASHBOARD', id: '7f3c0000-0000-4000-8000-000000000010' };

describe('mobile application info', () => {
  it('reads the signed-in user mobile info', () => {
    // The input mixes the forms the readers must even out: a lower-case authority, an upper-case
    // page id, a page without an id and an empty minimum version.
    const info = mobileBasicInfoFromJson({
      user: { email: 'a@b.c', authority: 'tenant_admin', additionalInfo: { defaultDashboardId: 'x' } },
      homeDashboardInfo: { dashboardId: DASHBOARD, hideDashboardToolbar: true },
      pages: [
        { id: 'ALARMS', label: 'Alarms' },
        { id: 'weather', label: 'W', path: '/url/x' },
        { label: 'none' },
      ],
      storeInfo: { storeLink: 'market://details?id=x', appId: 'x', sha256CertFingerprints: 'y' },
      versionInfo: { minVersion: '', latestVersion: '1.2.0', latestVersionReleaseNotes: '<b>new</b>' },
    });
    expect(info.user).toMatchObject({
      email: 'a@b.c',
      authority: 'TENANT_ADMIN',
      additionalInfo: { defaultDashboardId: 'x' },
    });
    expect(info.homeDashboardInfo).toEqual({ dashboardId: DASHBOARD, hideDashboardToolbar: true });
    // Ids are lower-cased but not checked against a list, so 'weather' passes. The entry without
    // an id gets the text 'undefined', a string and not the missing value.
    expect(info.pages?.map((p) => p.id)).toEqual(['alarms', 'weather', 'undefined']);
    // `appId` and the fingerprints are not in the store schema, so they must not appear in the
    // record.
    expect(info.storeInfo).toEqual({ storeLink: 'market://details?id=x' });
    // An empty string means no version, whereas other text that is not a version throws, as 'soon'
    // does below.
    expect(info.versionInfo?.minVersion).toBeUndefined();
    expect(info.versionInfo?.latestVersion?.versionString).toBe('1.2.0');
    // Each field is optional at this level, so an empty object is a valid record with nothing in
    // it.
    expect(mobileBasicInfoFromJson({})).toEqual({});
  });

  it.each([
    [
      'an unparseable minimum version',
      { versionInfo: { minVersion: 'soon' } },
      'Invalid platform version string: soon',
    ],
    [
      'a home dashboard without its flag',
      { homeDashboardInfo: {} },
      'Missing required key "hideDashboardToolbar"',
    ],
    [
      'a home dashboard id of another type',
      {
        homeDashboardInfo: {
          dashboardId: { ...DASHBOARD, entityType: 'DEVICE' },
          hideDashboardToolbar: false,
        },
      },
      'Expected a DASHBOARD id',
    ],
    ['a user without authority', { user: { email: 'a@b.c' } }, 'Missing required key "authority"'],
  ])('fails the whole record on %s', (_name, json, message) => {
    // The messages come from the nested readers and must surface through the outer one. An empty
    // home dashboard fails only for its flag, as its dashboard id is optional.
    expect(() => mobileBasicInfoFromJson(json)).toThrow(message);
  });

  it('reads the login info and requires its sign-in options', () => {
    expect(
      loginMobileInfoFromJson({
        oAuth2ClientLoginInfos: [{ name: 'Google', url: '/oauth2/authorization/g' }],
      }),
    ).toEqual({ oAuth2ClientLoginInfos: [{ name: 'Google', url: '/oauth2/authorization/g' }] });
    // Unlike the store and version parts, the list of sign-in options has to be present.
    expect(() => loginMobileInfoFromJson({})).toThrow('Missing required key "oAuth2ClientLoginInfos"');
    // One entry without a `url` fails the whole list; it is not skipped.
    expect(() => loginMobileInfoFromJson({ oAuth2ClientLoginInfos: [{ name: 'G' }] })).toThrow('"url"');
  });

  it('reads page names in lower case, absent to undefined', () => {
    expect(pagesFromString('AUDIT_LOGS')).toBe('audit_logs');
    expect(pagesFromString('Device_List')).toBe('device_list');
    expect(pagesFromString('settings')).toBe('settings');
    // The result is a page name in text form, the same one a layout entry without an id receives.
    expect(pagesFromString(undefined)).toBe('undefined');
  });

  it('reads a version info with release notes', () => {
    expect(
      versionInfoFromJson({ minVersion: '1.0.0', minVersionReleaseNotes: 'n' }).minVersion?.versionString,
    ).toBe('1.0.0');
  });

  it.each([
    [{ fcmTokenTimestamp: 1700000000000 }, { fcmTokenTimestamp: 1700000000000 }],
    [{ fcmTokenTimestamp: 'x' }, undefined],
    [{}, undefined],
    [undefined, undefined],
    ['text', undefined],
  ])('reads the mobile session %j as %j', (json, expected) => {
    // The last two inputs are not objects, and the error that causes is caught inside the reader.
    // Callers therefore see undefined for a missing record and a malformed one alike.
    expect(mobileSessionInfoFromJson(json)).toEqual(expected);
  });
});
