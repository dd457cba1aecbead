// Server JSON of the records, as the server sends them, for decoding tests and benchmarks.

export const uuid = (n: number): string => `00000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;
/**
 * The number is written in hexadecimal, so `idOf('DEVICE', 1001)` ends in `0000000003e9`. The same
 * number gives the same id under every entity type; only `entityType` tells a device 1 from an
 * alarm 1.
 */
export const idOf = (entityType: string, n: number) => ({ entityType, id: uuid(n) });

/**
 * Overrides are spread last and only one level deep: passing `additionalInfo` replaces the whole
 * object, `description` included.
 */
export function deviceJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: idOf('DEVICE', 1),
    createdTime: 1700000000000,
    additionalInfo: { description: 'boiler room' },
    tenantId: idOf('TENANT', 2),
    customerId: idOf('CUSTOMER', 3),
    name: 'Thermostat A',
    type: 'thermostat',
    label: 'Lab',
    deviceProfileId: idOf('DEVICE_PROFILE', 4),
    deviceData: { configuration: { type: 'DEFAULT' }, transportConfiguration: { type: 'DEFAULT' } },
    ...overrides,
  };
}

/**
 * Type, severity and state follow from `n`, which must be a non-negative integer for the list
 * lookups to hit. For n = 6: 'Low Battery', severity index 1 (MAJOR), status index 2
 * (CLEARED_UNACK), `acknowledged` false, `cleared` true. The two flags agree with the status for
 * every such `n`, but overriding `status` alone leaves them unchanged.
 */
export function alarmJson(n: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: idOf('ALARM', n),
    createdTime: 1700000000000 + n,
    tenantId: idOf('TENANT', 2),
    customerId: null,
    type: n % 2 ? 'High Temperature' : 'Low Battery',
    originator: idOf('DEVICE', 1000 + n),
    severity: ['CRITICAL', 'MAJOR', 'MINOR', 'WARNING', 'INDETERMINATE'][n % 5],
    status: ['ACTIVE_UNACK', 'ACTIVE_ACK', 'CLEARED_UNACK', 'CLEARED_ACK'][n % 4],
    acknowledged: n % 2 === 1,
    cleared: n % 4 >= 2,
    assigneeId: idOf('USER', 7),
    startTs: 1700000000000,
    endTs: 1700000500000,
    ackTs: 0,
    clearTs: 0,
    assignTs: 1700000100000,
    propagate: false,
    propagateToOwner: false,
    propagateToTenant: false,
    details: { dashboardId: uuid(9) },
    originatorName: `Sensor ${n}`,
    originatorLabel: 'Lab',
    assignee: { id: idOf('USER', 7), firstName: 'Ana', lastName: 'Lopes', email: 'ana@quillon.test' },
    ...overrides,
  };
}

/**
 * `comment` is merged into the nested comment object, keeping its default text and user. A
 * `comment` key in `overrides` replaces that merged object, so the second argument is then lost.
 */
export function commentJson(
  overrides: Record<string, unknown> = {},
  comment: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    id: { id: uuid(20) },
    createdTime: 1700000000000,
    alarmId: idOf('ALARM', 1),
    userId: idOf('USER', 7),
    type: 'OTHER',
    comment: { text: 'Checked on site', userId: uuid(7), ...comment },
    firstName: 'Ana',
    lastName: 'Lopes',
    email: 'ana@quillon.test',
    ...overrides,
  };
}

/**
 * Inside `info`, `alarmId` is a bare id string while `stateEntityId` is a full id object.
 * Overriding `info` replaces all of it.
 */
export function notificationJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: idOf('NOTIFICATION', 30),
    createdTime: 1700000000000,
    requestId: idOf('NOTIFICATION_REQUEST', 31),
    recipientId: idOf('USER', 7),
    subject: 'Alarm',
    text: 'High temperature',
    type: 'ALARM',
    status: 'SENT',
    info: {
      type: 'ALARM',
      alarmSeverity: 'critical',
      alarmStatus: 'ACTIVE_UNACK',
      alarmId: uuid(1),
      stateEntityId: idOf('DEVICE', 1),
    },
    additionalConfig: { icon: { enabled: true, icon: 'warning' } },
    ...overrides,
  };
}

/**
 * The totals describe this one page: `hasNext` may be true while `totalPages` stays 1 and
 * `totalElements` is just the row count.
 */
export function pageJson(data: unknown[], hasNext = false): Record<string, unknown> {
  return { data, totalPages: 1, totalElements: data.length, hasNext };
}
