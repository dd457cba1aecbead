/** Steps of a Wi-Fi device provisioning, in this order. */
export const deviceProvisioningStatuses = [
  'idle',
  'wifi',
  'confirmation',
  'success',
  'fail',
  'done',
] as const;
export type DeviceProvisioningStatus = (typeof deviceProvisioningStatuses)[number];

/** The alarm's assignee changed; `userId` is the new assignee, absent when unassigned. */
export type AlarmAssigneeUpdatedEvent = { readonly kind: 'alarmAssigneeUpdated'; readonly userId?: string };

/** An alarm's status changed (acknowledged or cleared); lists showing it reload. */
export type AlarmUpdatedEvent = { readonly kind: 'alarmUpdated'; readonly alarmId: string };

/** A provisioning flow reached a new step. */
export type DeviceProvisioningStatusChangedEvent = {
  readonly kind: 'deviceProvisioningStatusChanged';
  readonly status: DeviceProvisioningStatus;
};

/** Every event the in-app bus carries. Events are plain records and compare by value. */
export type CommunicationEvent =
  AlarmAssigneeUpdatedEvent | AlarmUpdatedEvent | DeviceProvisioningStatusChangedEvent;
export type CommunicationEventKind = CommunicationEvent['kind'];
export type EventOfKind<K extends CommunicationEventKind> = Extract<CommunicationEvent, { kind: K }>;

export function alarmAssigneeUpdatedEvent(userId?: string): AlarmAssigneeUpdatedEvent {
  return userId === undefined ? { kind: 'alarmAssigneeUpdated' } : { kind: 'alarmAssigneeUpdated', userId };
}

export function alarmUpdatedEvent(alarmId: string): AlarmUpdatedEvent {
  return { kind: 'alarmUpdated', alarmId };
}

export function deviceProvisioningStatusChangedEvent(
  status: DeviceProvisioningStatus,
): DeviceProvisioningStatusChangedEvent {
  return { kind: 'deviceProvisioningStatusChanged', status };
}
