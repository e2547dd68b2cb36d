/*
 * Checks that a second save is dropped while one runs and that the guard opens again after success
 * and after failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { SaveGuard } from './save_guard';

describe('SaveGuard', () => {
  it('ignores taps while a save is in flight and opens again after it', async () => {
    const guard = new SaveGuard();
    let finish: (v: string) => void = () => {};
    const save = vi.fn(() => new Promise<string>((r) => (finish = r)));
    // The save starts before run first waits, so finish is already the resolver of this promise
    // and saving is already true on the next line.
    const first = guard.run(save);
    expect(guard.saving).toBe(true);
    expect(await guard.run(save)).toBeUndefined();
    expect(save).toHaveBeenCalledTimes(1);
    finish('ok');
    expect(await first).toBe('ok');
    expect(guard.saving).toBe(false);
    void guard.run(save);
    expect(save).toHaveBeenCalledTimes(2);
    finish('again');
  });

  it('passes a failure on and opens again', async () => {
    const guard = new SaveGuard();
    await expect(guard.run(() => Promise.reject(new Error('网络错误')))).rejects.toThrow('网络错误');
    expect(guard.saving).toBe(false);
    expect(await guard.run(() => 1)).toBe(1);
  });
});
