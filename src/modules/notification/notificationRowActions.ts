import {
  isNotFoundError,
  isUnreadableAnswer,
  type PushNotification,
  QuillonError,
  QuillonErrorCode,
  type RequestConfig,
} from '@/client';
import { Notifier } from '@/kernel/state/notifier';
import { type MessageKey } from '@/l10n';

export type AlarmAction = 'acknowledge' | 'clear';

/** What a row is doing: marking read, deleting, or its alarm action (the row shows a spinner). */
export type RowWork = 'read' | 'delete' | 'alarm';

export type NotificationRowActionsDeps = {
  notifications: {
    markNotificationAsRead(id: string): Promise<unknown>;
    deleteNotification(id: string, requestConfig?: RequestConfig): Promise<unknown>;
  };
  alarms: { ackAlarm(id: string): Promise<unknown>; clearAlarm(id: string): Promise<unknown> };
  /** The unread count; lowering it announces the new count, which reloads the list. */
  counter: { decreaseNotificationBadgeCount(): Promise<void> };
  /** Reloads page 0 of the list. */
  reload: () => void;
  confirm: (title: string, message: string, cancel: string, ok: string) => Promise<boolean>;
  /** Reports a failure the pipeline did not report (logged, shown as an error toast). */
  report: (error: QuillonError) => void;
  showError: (message: string) => void;
  /** Tells the alarm lists that an alarm changed. */
  alarmUpdated: (alarmId: string) => void;
  t: (key: MessageKey) => string;
};

function idOf(notification: PushNotification): string {
  return notification.id?.id ?? '';
}

/**
 * The actions of the notification rows. A row is busy while one of its actions is in flight,
 * and takes no other action meanwhile, so a double tap sends one request. The unread count
 * drops once per notification, and only after the server has answered.
 */
export class NotificationRowActions {
  /** The rows whose action is in flight, by notification id. */
  readonly busy = new Notifier<ReadonlyMap<string, RowWork>>(new Map());
  /** Notifications whose drop of the unread count has been applied. */
  private readonly counted = new Set<string>();

  constructor(private readonly deps: NotificationRowActionsDeps) {}

  /** Marks the notification read; a failure is reported by the client and changes nothing here. */
  read(notification: PushNotification): Promise<void> {
    return this.run(notification, 'read', () => this.markRead(notification));
  }

  /**
   * Deletes the notification. One that is already gone (404: deleted elsewhere, or a delete
   * whose answer was lost) counts as deleted: the row goes, and no error is shown.
   */
  delete(notification: PushNotification): Promise<void> {
    return this.run(notification, 'delete', async () => {
      try {
        await this.deps.notifications.deleteNotification(idOf(notification), { ignoreErrors: true });
      } catch (failure) {
        if (!isNotFoundError(failure)) {
          this.reportUnreported(failure);
          return;
        }
      }
      if (notification.status === 'READ' || !(await this.countOnce(notification))) this.deps.reload();
    });
  }

  /** Asks whether to acknowledge or clear the notification's alarm; false when the row is busy. */
  async confirmAlarmAction(notification: PushNotification, action: AlarmAction): Promise<boolean> {
    if (!notification.info?.alarmId || this.busy.value.has(idOf(notification))) return false;
    const { t } = this.deps;
    return this.deps.confirm(
      t(action === 'acknowledge' ? 'alarmAcknowledgeTitle' : 'alarmClearTitle'),
      t(action === 'acknowledge' ? 'alarmAcknowledgeText' : 'alarmClearText'),
      t('no'),
      t('yes'),
    );
  }

  /**
   * Acknowledges or clears the alarm (after "Yes"), then marks the notification read. A failed
   * call is reported by the client; an answer that cannot be read is reported here. Either way
   * the alarm lists are told, and the notification is marked read.
   */
  alarmAction(notification: PushNotification, action: AlarmAction): Promise<void> {
    const alarmId = notification.info?.alarmId;
    if (!alarmId) return Promise.resolve();
    return this.run(notification, 'alarm', async () => {
      const { alarms } = this.deps;
      try {
        await (action === 'acknowledge' ? alarms.ackAlarm(alarmId) : alarms.clearAlarm(alarmId));
      } catch (failure) {
        if (isUnreadableAnswer(failure)) this.deps.showError(this.deps.t('unreadableAnswer'));
      } finally {
        this.deps.alarmUpdated(alarmId);
      }
      if (notification.status === 'READ') this.deps.reload();
      else await this.markRead(notification).catch(() => undefined);
    });
  }

  private async markRead(notification: PushNotification): Promise<void> {
    await this.deps.notifications.markNotificationAsRead(idOf(notification));
    if (!(await this.countOnce(notification))) this.deps.reload();
  }

  /** Lowers the unread count for this notification unless that was done; true when lowered now. */
  private async countOnce(notification: PushNotification): Promise<boolean> {
    const id = idOf(notification);
    if (this.counted.has(id)) return false;
    this.counted.add(id);
    await this.deps.counter.decreaseNotificationBadgeCount();
    return true;
  }

  private async run(
    notification: PushNotification,
    work: RowWork,
    action: () => Promise<void>,
  ): Promise<void> {
    const id = idOf(notification);
    if (this.busy.value.has(id)) return;
    this.setBusy(id, work);
    try {
      await action();
    } catch {
      // A failed request was reported by the client; the row stays as it was.
    } finally {
      this.setBusy(id, undefined);
    }
  }

  private setBusy(id: string, work: RowWork | undefined): void {
    const next = new Map(this.busy.value);
    if (work) next.set(id, work);
    else next.delete(id);
    this.busy.value = next;
  }

  /** A session that expired was reported once by the refresh; anything else is reported now. */
  private reportUnreported(failure: unknown): void {
    if (!(failure instanceof QuillonError)) return;
    if (failure.errorCode === QuillonErrorCode.jwtTokenExpired) return;
    this.deps.report(failure);
  }
}
