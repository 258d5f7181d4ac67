export interface LocalNotifierSettings {
  /** The Android small icon's resource name ("notification_icon"). */
  androidSmallIcon: string;
}

export interface LocalNotification {
  /** A notification replaces the one shown before with the same id. */
  id: number;
  /** Title and body may hold simple HTML, as push texts do; each notifier renders what it can. */
  title: string;
  body: string;
  /** Handed back to the tap callback. */
  payload: string;
  channelId: string;
  channelName: string;
  /**
   * The channel's importance as Android numbers it, 0 (none) to 5 (max: sound and a heads-up
   * banner). The web has no form of it.
   */
  importance: number;
  /** Whether the channel vibrates. */
  vibration: boolean;
  /** A raw sound resource ("notification"); the default sound when absent. */
  sound?: string;
  /** An image address shown in the big-picture form; the big-text form when absent. */
  bigPictureUrl?: string;
  /** The big-picture form's large icon: the same picture, shown beside the collapsed notification. */
  largeIconUrl?: string;
}

/** Local notifications: a channel, a sound, a big picture, a payload, a permission and a tap callback. */
export abstract class LocalNotifier {
  /**
   * Resolves whether notifications can be shown here; a tap on one later calls `onTap` with its
   * payload, and so does a tap that came while the app was starting and did not start it.
   */
  abstract initialize(
    settings: LocalNotifierSettings,
    onTap: (payload: string | null) => void,
  ): Promise<boolean>;
  /** Asks the user when not asked before; resolves whether notifications are allowed. */
  abstract requestPermission(): Promise<boolean>;
  abstract show(notification: LocalNotification): Promise<void>;
  /** The payload of the notification whose tap started the app, once; null when none did. */
  abstract getLaunchPayload(): Promise<string | null>;
  /** Removes every notification shown; a tap on one that has not reached the app yet goes nowhere. */
  abstract cancelAll(): Promise<void>;
}
