/**
 * Local notifications: the app shows one, the progress of a release download. A browser page
 * has no such service for an installed app: the browser form does nothing.
 */
export interface LocalNotifications {
  initialize(): Promise<void>;
  /** Shows or replaces the progress notification (id 0) with the bar at `progress` of 100. */
  showProgress(progress: number): Promise<void>;
  /** Removes the notification with id 0 (nothing when none is shown). */
  cancel(): Promise<void>;
}

export class BrowserLocalNotifications implements LocalNotifications {
  async initialize(): Promise<void> {}
  async showProgress(): Promise<void> {}
  async cancel(): Promise<void> {}
}

/** Test stand-in: the progress shown, or null. */
export class FakeLocalNotifications implements LocalNotifications {
  initialized = false;
  progress: number | null = null;
  async initialize(): Promise<void> {
    this.initialized = true;
  }
  async showProgress(progress: number): Promise<void> {
    this.progress = progress;
  }
  async cancel(): Promise<void> {
    this.progress = null;
  }
}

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

  showProgress(progress: number): Promise<void> {
    return this.service.showProgress(progress);
  }

  cancelNotification(): Promise<void> {
    return this.service.cancel();
  }
}
