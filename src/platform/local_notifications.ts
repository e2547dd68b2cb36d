/** A local notification as the app shows it (the platform maps what it can). */
export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  payload: string;
  channelId: string;
  channelName: string;
  channelDescription: string;
  /** Replacing the notification does not alert again. */
  onlyAlertOnce: boolean;
  /** A tap on it removes it. */
  autoCancel: boolean;
  playSound: boolean;
  enableVibration: boolean;
  /** Progress bar: current value of `maxProgress`. */
  progress: number;
  maxProgress: number;
}

/** The platform's local-notification service. */
export interface LocalNotifications {
  initialize(): Promise<void>;
  /** Shows the notification, replacing the one with the same id. */
  show(notification: LocalNotification): Promise<void>;
  /** Removes the notification with `id` (nothing when none is shown). */
  cancel(id: number): Promise<void>;
}

/**
 * The browser's form, over the Notifications API: the notification has no progress bar there,
 * so the percentage is its text; the same tag replaces it without a new alert. Nothing shows
 * when the user has not allowed notifications, and no failure is reported.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  private readonly shown = new Map<number, Notification>();

  async initialize(): Promise<void> {}

  async show(n: LocalNotification): Promise<void> {
    try {
      if (typeof Notification === 'undefined') return;
      if (Notification.permission === 'default') await Notification.requestPermission();
      if (Notification.permission !== 'granted') return;
      const note = new Notification(n.title, {
        body: n.body || `${Math.round((n.progress * 100) / n.maxProgress)}%`,
        tag: `${n.channelId}:${n.id}`,
        data: n.payload,
        // Replacing a notification with the same tag alerts again only when asked to.
        renotify: !n.onlyAlertOnce,
      } as NotificationOptions);
      if (n.autoCancel) {
        note.onclick = () => {
          note.close();
          if (this.shown.get(n.id) === note) this.shown.delete(n.id);
        };
      }
      this.shown.set(n.id, note);
    } catch {
      // A platform that cannot show it (a phone browser without a service worker) shows nothing.
    }
  }

  async cancel(id: number): Promise<void> {
    const note = this.shown.get(id);
    this.shown.delete(id);
    note?.close();
  }
}

/** Test stand-in: what is on show, by id, and how many times each id alerted. */
export class FakeLocalNotifications implements LocalNotifications {
  initialized = false;
  readonly shown = new Map<number, LocalNotification>();
  readonly alerts = new Map<number, number>();
  async initialize(): Promise<void> {
    this.initialized = true;
  }
  async show(n: LocalNotification): Promise<void> {
    const replacing = this.shown.has(n.id);
    if (!replacing || !n.onlyAlertOnce) this.alerts.set(n.id, (this.alerts.get(n.id) ?? 0) + 1);
    this.shown.set(n.id, n);
  }
  async cancel(id: number): Promise<void> {
    this.shown.delete(id);
  }
  /** The progress of notification 0, or null when none is shown. */
  get progress(): number | null {
    return this.shown.get(0)?.progress ?? null;
  }
}

/** The progress notification's fixed id. */
export const PROGRESS_NOTIFICATION_ID = 0;

/** The one shared helper of the download's progress notification. */
export class NotificationHelper {
  private static shared: NotificationHelper | null = null;

  static get instance(): NotificationHelper {
    NotificationHelper.shared ??= new NotificationHelper(new BrowserLocalNotifications());
    return NotificationHelper.shared;
  }

  /** Puts another service behind the shared helper (a wrapped build, tests). */
  static use(service: LocalNotifications): NotificationHelper {
    NotificationHelper.shared = new NotificationHelper(service);
    return NotificationHelper.shared;
  }

  private constructor(private readonly service: LocalNotifications) {}

  initialize(): Promise<void> {
    return this.service.initialize();
  }

  /** Shows or replaces the progress notification with the bar at `progress` of 100. */
  showProgress(progress: number): Promise<void> {
    return this.service.show({
      id: PROGRESS_NOTIFICATION_ID,
      title: 'Velmora',
      body: '',
      payload: 'item x',
      channelId: 'com.korvatel.vlm',
      channelName: 'Velmora',
      channelDescription: 'Velmora通知',
      onlyAlertOnce: true,
      autoCancel: true,
      playSound: false,
      enableVibration: true,
      progress,
      maxProgress: 100,
    });
  }

  /** Removes the progress notification (nothing when none is shown). */
  cancelNotification(): Promise<void> {
    return this.service.cancel(PROGRESS_NOTIFICATION_ID);
  }
}
