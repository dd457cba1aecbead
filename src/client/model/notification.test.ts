/*
 * Checks how push notifications and two-factor provider records are read from JSON, and which
 * query parameters a notification list request sends. The fixtures give a valid notification or
 * page, and each case overrides just the keys it is about. Bad records are read through the page
 * decoder, which shows that a single one rejects the whole page.
 */
import { notificationJson, pageJson } from '../testing/fixtures';
import { pushNotificationFromJson } from './notification';
import { pageDataFromJson } from './page/pageData';
import { TimePageLink } from './page/pageLink';
import { pushNotificationQueryParameters } from './query/pushNotificationQuery';
import { twoFaProviderInfoFromJson } from './twoFa';

describe('notification records', () => {
  it('reads a notification with its info', () => {
    // `toMatchObject` compares only the keys listed here, so the fixture may carry more.
    expect(pushNotificationFromJson(notificationJson())).toMatchObject({
      type: 'ALARM',
      status: 'SENT',
      info: {
        alarmSeverity: 'CRITICAL',
        alarmStatus: 'ACTIVE_UNACK',
        stateEntityId: { entityType: 'DEVICE' },
      },
      additionalConfig: { icon: { enabled: true } },
    });
  });

  // An unknown type is tolerated, while an unknown status, in the table below, is an error.
  it('a type it does not know reads as UNKNOWN', () => {
    expect(pushNotificationFromJson(notificationJson({ type: 'BILLING' })).type).toBe('UNKNOWN');
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown status', { status: 'ARCHIVED' }, 'Unknown notification status: ARCHIVED'],
    ['no subject', { subject: undefined }, '"subject"'],
    ['an info severity it does not know', { info: { alarmSeverity: 'FATAL' } }, 'Unknown alarm severity'],
    [
      'a recipient of another type',
      { recipientId: { entityType: 'CUSTOMER', id: 'x' } },
      'Expected a USER id',
    ],
  ])('one notification with %s fails the page', (_name, overrides, message) => {
    // The first element is valid and only the second carries the overrides, so the failure comes
    // from that one. `toThrow` with a string needs only part of the message to match.
    expect(() =>
      pageDataFromJson(pageJson([notificationJson(), notificationJson(overrides)]), pushNotificationFromJson),
    ).toThrow(message);
  });

  it('sends "unreadOnly" even when false, and the delivery method', () => {
    expect(pushNotificationQueryParameters({ pageLink: new TimePageLink(10, 0), unreadOnly: false })).toEqual(
      {
        pageSize: 10,
        page: 0,
        unreadOnly: false,
        deliveryMethod: 'MOBILE_APP',
      },
    );
  });
});

describe('two-factor providers', () => {
  // The type is accepted in lower case, and the server's "default" becomes `isDefault`. The second
  // row shows that the contact and the send period may be absent.
  it.each([
    [
      { type: 'email', default: true, contact: 'a***@b.c', minVerificationCodeSendPeriod: 60 },
      { type: 'EMAIL', isDefault: true, contact: 'a***@b.c', minVerificationCodeSendPeriod: 60 },
    ],
    [
      { type: 'TOTP', default: false },
      { type: 'TOTP', isDefault: false },
    ],
  ])('reads %j', (json, expected) => {
    expect(twoFaProviderInfoFromJson(json)).toEqual(expected);
  });

  // The first row has a type that is not accepted; the second lacks "default".
  it.each([[{ type: 'PUSH', default: true }], [{ type: 'SMS' }]])('fails on %j', (json) => {
    expect(() => twoFaProviderInfoFromJson(json)).toThrow();
  });
});
