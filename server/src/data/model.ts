// The simulator's records, as it keeps them in memory. Wire JSON is rendered from them in json/.

export const NULL_UUID = '13814000-1dd2-11b2-8080-808080808080';

/**
 * `as const` keeps the literal strings, so the type below follows from this list and the two
 * cannot drift apart. TokenService puts a user's authority into the access token as its single
 * scope.
 */
export const AUTHORITIES = ['SYS_ADMIN', 'TENANT_ADMIN', 'CUSTOMER_USER'] as const;
export type Authority = (typeof AUTHORITIES)[number];

export type Contact = {
  country?: string;
  state?: string;
  city?: string;
  address?: string;
  address2?: string;
  zip?: string;
  phone?: string;
  email?: string;
};

/** What every record of a tenant starts with. */
export type TenantOwned = { id: string; createdTime: number; tenantId: string };
/** A tenant's record that may belong to one of its customers. */
export type CustomerOwned = TenantOwned & { customerId?: string };

export type TwoFaProviderType = 'TOTP' | 'SMS' | 'EMAIL' | 'BACKUP_CODE';
/**
 * Written by hand beside the type: the compiler refuses a wrong entry but not a forgotten one, and
 * TwoFaService rejects a type missing here as invalid.
 */
export const TWO_FA_PROVIDER_TYPES: readonly TwoFaProviderType[] = ['TOTP', 'SMS', 'EMAIL', 'BACKUP_CODE'];

export type TwoFaProviderSetting = {
  type: TwoFaProviderType;
  isDefault: boolean;
  contact?: string;
  /** TOTP: the base32 secret; BACKUP_CODE: the unused codes. */
  secret?: string;
  /**
   * TwoFaService removes a used code from this very array, so two users must not share one array.
   */
  backupCodes?: string[];
};

/** `tenantId` is NULL_UUID for the system administrator. */
export type UserRecord = CustomerOwned & {
  email: string;
  authority: Authority;
  firstName?: string;
  lastName?: string;
  phone?: string;
  additionalInfo: Record<string, unknown>;
  /**
   * The "salt:hash" text made by hashPassword, both parts in base64. Without it verifyPassword
   * returns false for every password.
   */
  passwordHash?: string;
  /**
   * Looked up again at each token check, so setting it to false also refuses tokens issued
   * earlier.
   */
  enabled: boolean;
  isPublic: boolean;
  /**
   * One entry or more makes a QR sign-in yield a pre-verification token instead of a full pair.
   * Lookup takes the first entry of a type, so a second of the same type is never reached.
   */
  twoFaProviders: TwoFaProviderSetting[];
};

export type TenantRecord = Contact & {
  id: string;
  createdTime: number;
  title: string;
  region: string;
  tenantProfileId: string;
  additionalInfo: Record<string, unknown>;
};

export type CustomerRecord = Contact &
  TenantOwned & {
    title: string;
    isPublic: boolean;
    additionalInfo: Record<string, unknown>;
  };

export const TRANSPORT_TYPES = ['DEFAULT', 'MQTT', 'COAP', 'LWM2M', 'SNMP'] as const;
export type TransportType = (typeof TRANSPORT_TYPES)[number];

export type DeviceProfileRecord = TenantOwned & {
  name: string;
  transportType: TransportType;
  image?: string;
  defaultDashboardId?: string;
  isDefault: boolean;
};

export type DeviceRecord = CustomerOwned & {
  name: string;
  label?: string;
  deviceProfileId: string;
  /** The "active" attribute; absent on devices that never reported. */
  active?: boolean;
  /** Set while the device may be claimed with this secret. */
  claimSecret?: string;
  transportConfiguration: Record<string, unknown> & { type: TransportType };
  additionalInfo: Record<string, unknown>;
};

export type AssetRecord = CustomerOwned & {
  name: string;
  label?: string;
  type: string;
  assetProfileId: string;
  additionalInfo: Record<string, unknown>;
};

/**
 * Tenant-owned rather than customer-owned: the list of customer ids lets one dashboard be assigned
 * to several customers at once.
 */
export type DashboardRecord = TenantOwned & {
  title: string;
  image?: string;
  assignedCustomerIds: string[];
  mobileHide: boolean;
  mobileOrder?: number;
};

export const ALARM_SEVERITIES = ['CRITICAL', 'MAJOR', 'MINOR', 'WARNING', 'INDETERMINATE'] as const;
export type AlarmSeverity = (typeof ALARM_SEVERITIES)[number];
export const ALARM_STATUSES = ['ACTIVE_UNACK', 'ACTIVE_ACK', 'CLEARED_UNACK', 'CLEARED_ACK'] as const;
export type AlarmStatus = (typeof ALARM_STATUSES)[number];

/**
 * No status is stored, only two independent flags whose four combinations correspond to
 * ALARM_STATUSES: cleared but not acknowledged is CLEARED_UNACK.
 */
export type AlarmRecord = CustomerOwned & {
  type: string;
  originatorId: string;
  originatorType: 'DEVICE' | 'ASSET';
  originatorName: string;
  originatorLabel?: string;
  severity: AlarmSeverity;
  acknowledged: boolean;
  cleared: boolean;
  assigneeId?: string;
  startTs: number;
  endTs: number;
  /**
   * Required, unlike assigneeId, so a record needs a number here even while the alarm is
   * unacknowledged; the flags tell whether the step has happened.
   */
  ackTs: number;
  clearTs: number;
  assignTs: number;
  details: Record<string, unknown>;
};

/**
 * Carries no tenantId; its only link to a tenant is through the alarm named by alarmId.
 */
export type AlarmCommentRecord = {
  id: string;
  createdTime: number;
  alarmId: string;
  type: 'SYSTEM' | 'OTHER';
  userId?: string;
  text: string;
  subtype?: string;
  edited: boolean;
  editedOn?: number;
  assigneeId?: string;
};

export type AuditLogRecord = CustomerOwned & {
  entityType: string;
  entityId: string;
  entityName: string;
  userId: string;
  userName: string;
  actionType: string;
  actionData: Record<string, unknown>;
  actionStatus: 'SUCCESS' | 'FAILURE';
  actionFailureDetails?: string;
};

export type NotificationRecord = {
  id: string;
  createdTime: number;
  requestId: string;
  recipientId: string;
  subject: string;
  text: string;
  type: string;
  read: boolean;
  info?: Record<string, unknown>;
  additionalConfig?: Record<string, unknown>;
};
