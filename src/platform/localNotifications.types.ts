/** The Android channel (and its look) of every notification the app shows itself. */
export type NotificationChannel = {
  readonly id: string;
  readonly name: string;
  readonly description: string;
};

export type LocalNotification = {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Handed back to the tap callback. */
  readonly payload: string;
};

/** Notifications the app shows while it is in front. */
export interface LocalNotifications {
  /** Starts delivering taps; returns the function that stops it. */
  initialise(onTap: (payload: string | undefined) => void): Promise<() => void>;
  /** Creates the channel when it does not exist. */
  setChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification, channel: NotificationChannel): Promise<void>;
  cancelAll(): Promise<void>;
}
