// Everything the simulator holds: seeded once, changed by writes for the life of the process.
import type {
  AlarmCommentRecord,
  AlarmRecord,
  AssetRecord,
  AuditLogRecord,
  CustomerRecord,
  DashboardRecord,
  DeviceProfileRecord,
  DeviceRecord,
  NotificationRecord,
  TenantRecord,
  UserRecord,
} from './model';
import { Table } from './table';

export class Store {
  readonly tenants = new Map<string, TenantRecord>();
  readonly customers = new Table<CustomerRecord>();
  readonly users = new Table<UserRecord>();
  readonly deviceProfiles = new Table<DeviceProfileRecord>();
  readonly devices = new Table<DeviceRecord>();
  readonly assets = new Table<AssetRecord>();
  readonly dashboards = new Table<DashboardRecord>();
  readonly alarms = new Table<AlarmRecord>();
  readonly auditLogs = new Table<AuditLogRecord>();
  /** Comments of each alarm, oldest first. */
  readonly alarmComments = new Map<string, AlarmCommentRecord[]>();
  /** Notifications of each recipient user, oldest first. */
  readonly notifications = new Map<string, NotificationRecord[]>();
  /** Push token → the mobile session registered with it. */
  readonly mobileSessions = new Map<string, { userId: string; fcmTokenTimestamp: number }>();
  /** Mails the simulator would have sent (password resets), oldest first. */
  readonly outbox: { to: string; kind: 'PASSWORD_RESET'; sentAt: number }[] = [];
  private readonly usersByEmail = new Map<string, UserRecord>();
  /** The tables of the declared kinds (`defineKind`), by the kind's key. */
  private readonly kindTables = new Map<object, Table<{ id: string; tenantId: string }>>();

  /** The table of a declared kind, created empty on first use. */
  tableOf<R extends { id: string; tenantId: string }>(kind: object): Table<R> {
    let table = this.kindTables.get(kind);
    if (!table) {
      table = new Table<R>();
      this.kindTables.set(kind, table);
    }
    return table as Table<R>;
  }

  addUser(user: UserRecord): UserRecord {
    this.users.add(user);
    this.usersByEmail.set(user.email.toLowerCase(), user);
    return user;
  }

  userByEmail(email: string): UserRecord | undefined {
    return this.usersByEmail.get(email.trim().toLowerCase());
  }

  /** Re-keys the e-mail index after a user's e-mail changed. */
  renameUser(user: UserRecord, newEmail: string): void {
    this.usersByEmail.delete(user.email.toLowerCase());
    user.email = newEmail;
    this.usersByEmail.set(newEmail.toLowerCase(), user);
  }

  commentsOf(alarmId: string): AlarmCommentRecord[] {
    return listIn(this.alarmComments, alarmId);
  }

  notificationsOf(userId: string): NotificationRecord[] {
    return listIn(this.notifications, userId);
  }
}

/** The list kept under `key`, created empty on first use. */
function listIn<T>(lists: Map<string, T[]>, key: string): T[] {
  let list = lists.get(key);
  if (!list) {
    list = [];
    lists.set(key, list);
  }
  return list;
}
