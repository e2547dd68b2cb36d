/*
 * Drives the lifecycle handler with a fixed clock and mocked check and show steps, so that the
 * outcome depends only on the message and the stored "update_time". The storage is the real
 * module, reset before each case, and the time texts come from the same microsText the handler
 * writes with.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { UpdateEntity } from '@/models/update_entity';
import { setLogSink } from '@/utils/log';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { microsText, minutesSince } from './check_update';
import { createLifecycleHandler } from './lifecycle_update';

const RESUMED = 'AppLifecycleState.resumed';
const NOW = new Date('2024-05-20T10:00:00+08:00');
const release = { Title: '1.1.0', Remark: 'a,b', Force: false } as UpdateEntity;

/**
 * Gives the stored text for a moment m minutes and s seconds before NOW.
 */
function minutesAgo(m: number, s = 0): string {
  return microsText(new Date(NOW.getTime() - (m * 60 + s) * 1000));
}

/**
 * An Error as reply makes the check reject, null stands for no newer release.
 */
function handler(reply: UpdateEntity | null | Error = release) {
  const check = vi.fn(async () => {
    if (reply instanceof Error) throw reply;
    return reply;
  });
  const show = vi.fn();
  return { run: createLifecycleHandler({ now: () => NOW, check, show }), check, show };
}

describe('lifecycle handler', () => {
  beforeEach(() => {
    setLogSink(() => {});
    GetStorageUtils.resetForTests();
  });

  // The window is compared in truncated minutes: 10 min 59 s counts as 10 and stays quiet, 11 min
  // checks. A moment one hour ahead gives -60, which is also within the limit. Text that is no
  // integer, or beyond the range of dates, suppresses the check too, whereas an absent or empty
  // value lets it run.
  it.each([
    { stored: undefined, checks: true },
    { stored: '', checks: true },
    { stored: minutesAgo(10, 59), checks: false },
    { stored: minutesAgo(11), checks: true },
    { stored: minutesAgo(0), checks: false },
    { stored: microsText(new Date(NOW.getTime() + 3_600_000)), checks: false },
    { stored: 'yesterday', checks: false },
    { stored: '99999999999999999999999', checks: false },
  ])('on resume with update_time $stored checks: $checks', async ({ stored, checks }) => {
    if (stored !== undefined) GetStorageUtils.write('update_time', stored);
    const h = handler();
    expect(await h.run(RESUMED)).toBe(RESUMED);
    expect(h.check).toHaveBeenCalledTimes(checks ? 1 : 0);
    expect(h.show).toHaveBeenCalledTimes(checks ? 1 : 0);
  });

  it('stores the moment of the offer, then stays quiet for the window', async () => {
    const h = handler();
    await h.run(RESUMED);
    expect(GetStorageUtils.read('update_time')).toBe(microsText(NOW));
    expect(h.show).toHaveBeenCalledWith(release);
    // The first run stored NOW, so zero minutes have passed and this run returns before the check.
    await h.run(RESUMED);
    expect(h.check).toHaveBeenCalledTimes(1);
  });

  it('leaves update_time alone when there is no release or the check fails, and acts only on resume', async () => {
    for (const reply of [null, new Error('timeout')]) {
      const h = handler(reply);
      await expect(h.run(RESUMED)).resolves.toBe(RESUMED);
      expect(h.show).not.toHaveBeenCalled();
      expect(GetStorageUtils.read('update_time')).toBeNull();
    }
    // No time is stored at this point, so only the message can keep the check from running.
    const h = handler();
    for (const message of [
      'AppLifecycleState.inactive',
      'AppLifecycleState.paused',
      'AppLifecycleState.hidden',
    ]) {
      expect(await h.run(message)).toBe(message);
    }
    expect(h.check).not.toHaveBeenCalled();
  });

  it('counts whole minutes, truncated', () => {
    expect(minutesSince(minutesAgo(10, 59), NOW)).toBe(10);
    expect(minutesSince(minutesAgo(11), NOW)).toBe(11);
    expect(minutesSince('12.5', NOW)).toBeUndefined();
  });
});
