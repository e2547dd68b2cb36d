/*
 * Runs the shared helper over the in-memory service to check that repeated progress updates stay
 * one notification.
 */
import { describe, expect, it } from 'vitest';
import { FakeLocalNotifications, NotificationHelper } from './local_notifications';

describe('NotificationHelper', () => {
  it('two progress calls leave one notification at the last value, alerting once; cancel without one is quiet', async () => {
    const service = new FakeLocalNotifications();
    const helper = NotificationHelper.use(service);
    await helper.cancelNotification();
    await helper.showProgress(5);
    await helper.showProgress(10);
    expect(service.shown.size).toBe(1);
    expect(service.shown.get(0)).toMatchObject({
      title: 'Velmora',
      body: '',
      payload: 'item x',
      progress: 10,
    });
    // The second show finds id 0 present with onlyAlertOnce set, so the count set by the first
    // stays 1.
    expect(service.alerts.get(0)).toBe(1);
    await helper.cancelNotification();
    expect(service.progress).toBeNull();
  });
});
