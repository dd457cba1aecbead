/*
 * Runs the entity records' JSON readers and writers against each other: JSON is read, written back
 * and must come out equal, keys outside the record's model included. Further cases edit a user
 * between reading and writing, feed the readers incomplete JSON that must throw, and check how a
 * dashboard fills in and merges its assigned customers. The audit-log cases share one valid entry
 * and change a single key of it at a time, so a failure can only come from that key.
 */
import { idOf, uuid } from '../testing/fixtures';
import { assetInfoFromJson, assetToJson } from './asset';
import { auditLogFromJson, auditLogToString } from './auditLog';
import { customerFromJson, customerToJson } from './customer';
import { dashboardInfoFromJson, dashboardInfoToJson } from './dashboard';
import { tenantFromJson, tenantToJson } from './tenant';
import { userFromJson, userInfoFromJson, userToJson } from './user';

describe('entity records', () => {
  // The writer's parameter is typed `never` so that writers of different record types fit one
  // tuple type: `never` is assignable to every parameter type. The price is the `as never` cast
  // where the writer is called.
  it.each<[string, (json: unknown) => unknown, (record: never) => unknown, Record<string, unknown>]>([
    [
      'asset',
      assetInfoFromJson,
      assetToJson,
      {
        id: idOf('ASSET', 1),
        createdTime: 1,
        tenantId: idOf('TENANT', 2),
        name: 'Pump',
        type: 'pump',
        assetProfileId: idOf('ASSET_PROFILE', 3),
      },
    ],
    [
      'customer with contact keys',
      customerFromJson,
      customerToJson,
      {
        id: idOf('CUSTOMER', 1),
        tenantId: idOf('TENANT', 2),
        title: 'Acme',
        city: 'Lisboa',
        email: 'ops@acme.test',
        additionalInfo: { a: 1 },
      },
    ],
    [
      'tenant',
      tenantFromJson,
      tenantToJson,
      { id: idOf('TENANT', 2), title: 'Quillon', region: 'EU', tenantProfileId: idOf('TENANT_PROFILE', 5) },
    ],
    [
      'user with keys the app does not model',
      userFromJson,
      userToJson,
      {
        id: idOf('USER', 7),
        tenantId: idOf('TENANT', 2),
        email: 'ana@quillon.test',
        authority: 'TENANT_ADMIN',
        firstName: 'Ana',
        additionalInfo: { defaultDashboardId: uuid(9), lang: 'pt' },
        name: 'ana@quillon.test',
        customerId: idOf('CUSTOMER', 3),
      },
    ],
  ])('%s reads and writes back the same JSON', (_name, read, write, json) => {
    // The comparison ignores key order and keys holding undefined, but a dropped key or an extra
    // one with a value fails the row.
    expect(write(read(json) as never)).toEqual(json);
  });

  it('keeps a user edit together with the unmodelled keys', () => {
    const json = {
      id: idOf('USER', 7),
      email: 'a@b.c',
      authority: 'CUSTOMER_USER',
      phone: '1',
      customMenuId: 'm',
      version: 3,
    };
    // Whatever the reader keeps for `customMenuId` and `version` has to survive this object
    // spread, because edits are made on a copy. The explicit `phone: undefined` replaces the "1"
    // that was read, and the written JSON must then have no phone, so clearing a field must not
    // bring its old value back.
    expect(userToJson({ ...userFromJson(json), firstName: 'Žofie', phone: undefined })).toEqual({
      id: idOf('USER', 7),
      email: 'a@b.c',
      authority: 'CUSTOMER_USER',
      firstName: 'Žofie',
      customMenuId: 'm',
      version: 3,
    });
  });

  // Each read is wrapped in a function so that it throws inside the test, not while this table is
  // being built.
  it.each<[string, () => unknown, string]>([
    ['a customer without title', () => customerFromJson({ tenantId: idOf('TENANT', 2) }), '"title"'],
    [
      'an asset without profile',
      () => assetInfoFromJson({ tenantId: idOf('TENANT', 2), name: 'n', type: 't' }),
      '"assetProfileId"',
    ],
    [
      'a user with an unknown authority',
      () => userFromJson({ email: 'a', authority: 'OWNER' }),
      'Unknown authority: OWNER',
    ],
    [
      'a user info without type on its id',
      () => userInfoFromJson({ id: { id: uuid(7) }, email: 'a' }),
      'Missing entityType or id!',
    ],
    [
      'a dashboard customer without title',
      () =>
        dashboardInfoFromJson({
          tenantId: idOf('TENANT', 2),
          title: 'd',
          assignedCustomers: [{ customerId: idOf('CUSTOMER', 3) }],
        }),
      '"title"',
    ],
  ])('fails on %s', (_name, read, message) => {
    // `read` is passed uncalled so the matcher can catch the error. A string matches any part of
    // the message, so '"title"' pins the key named and not the wording around it.
    expect(read).toThrow(message);
  });

  it('a dashboard without assigned customers has none and writes an empty list', () => {
    const dashboard = dashboardInfoFromJson({
      id: idOf('DASHBOARD', 9),
      tenantId: idOf('TENANT', 2),
      title: 'Overview',
      mobileOrder: 2,
    });
    // An absent list reads as an empty one, so code using the record can loop over it without a
    // check.
    expect(dashboard.assignedCustomers).toEqual([]);
    // Only the two named keys are compared here; the others may hold anything.
    expect(dashboardInfoToJson(dashboard)).toMatchObject({ assignedCustomers: [], mobileOrder: 2 });
  });

  it('an assigned customer without "isPublic" is not public, and a customer listed twice is kept once', () => {
    const customer = { customerId: idOf('CUSTOMER', 3), title: 'Acme' };
    const dashboard = dashboardInfoFromJson({
      tenantId: idOf('TENANT', 2),
      title: 'd',
      assignedCustomers: [customer, customer],
    });
    // Two entries with the same customer id go in and one comes out, with the missing flag filled
    // in as false.
    expect(dashboard.assignedCustomers).toEqual([{ ...customer, isPublic: false }]);
  });

  describe('audit log', () => {
    // The id has no entity type and the action type is in lower case, and both must be accepted.
    // The 80-character note makes the action data longer than the printed form shows.
    const log = {
      id: { id: uuid(40) },
      createdTime: 1700000000000,
      tenantId: idOf('TENANT', 2),
      entityId: idOf('ALARM', 1),
      entityName: 'High Temperature',
      userId: idOf('USER', 7),
      userName: 'ana@quillon.test',
      actionType: 'alarm_ack',
      actionData: { note: 'x'.repeat(80) },
      actionStatus: 'SUCCESS',
    };

    it('reads an id without entity type as a bare audit-log id', () => {
      const read = auditLogFromJson(log);
      expect(read.id).toEqual({ id: uuid(40) });
      expect(read.actionType).toBe('ALARM_ACK');
      // The action data is 91 characters as JSON: 9 before the note's text, 80 of text and 2
      // after. The cut at 50 therefore keeps 41 of the x's, followed by the dots.
      expect(auditLogToString(read)).toContain(
        `actionData: ${JSON.stringify(log.actionData).slice(0, 50)}...`,
      );
    });

    it.each([
      [{ actionType: 'ALARM_SNOOZE' }, 'Unknown action type'],
      [{ actionStatus: 'PARTIAL' }, 'Unknown action status'],
      [{ actionData: 'x' }, 'Key "actionData" is not an object'],
      [{ userName: undefined }, '"userName"'],
    ])('fails on %j', (overrides, message) => {
      // The overrides are spread last so that they win over the valid entry. `userName: undefined`
      // leaves the key present without a value, which must fail like a missing key.
      expect(() => auditLogFromJson({ ...log, ...overrides })).toThrow(message);
    });
  });
});
