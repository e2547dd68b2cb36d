/*
 * Runs the permission gate against stored ids with the toast replaced by a spy, checking both the
 * returned value and what a refusal sets off.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { checkPermission, NO_PERMISSION, withPermission } from './permission_check';
import * as toast from './toast';

afterEach(() => {
  GetStorageUtils.resetForTests();
});

describe('permission check before a load or a save', () => {
  it('runs the action when the id is granted, and shows the notice and sends nothing otherwise', () => {
    // The granted ids are stored as the JSON text of an array, not as an array.
    GetStorageUtils.resetForTests({ plain: { auth_element: JSON.stringify(['tower_crane_device.real']) } });
    const notice = vi.spyOn(toast, 'showToast').mockImplementation(() => {});
    const send = vi.fn(() => 'sent');
    expect(withPermission('tower_crane_device.real', send)).toBe('sent');
    expect(notice).not.toHaveBeenCalled();
    expect(withPermission('tower_crane_device.create', send)).toBeUndefined();
    // Still the single call of the granted run: the refusal returned undefined without reaching
    // the action.
    expect(send).toHaveBeenCalledTimes(1);
    expect(notice).toHaveBeenCalledWith(NO_PERMISSION);
    expect(NO_PERMISSION).toBe('没有权限,请联系管理员');
    expect(checkPermission('x')).toBe(false);
  });
});
