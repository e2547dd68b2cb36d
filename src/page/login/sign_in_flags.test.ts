/*
 * Checks that ticking the agreement box stores its flag and asks for the phone permission, while
 * unticking only stores the flag. A fake permission adapter, installed before the test and removed
 * after it, records the prompts; storage is reset first so the box starts unticked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePermissions } from '@/platform/permissions/fake_permissions';
import { installPermissions } from '@/platform/permissions/permissions';
import { PermissionStatus } from '@/platform/permissions/permissions_adapter';
import { GetStorageUtils, StorageKeys } from '@/utils/storage/get_storage_utils';
import { SignInFlags } from './account_sign_in_chain';

describe('the agreement box of the sign-in pages', () => {
  let fake: FakePermissions;
  beforeEach(() => {
    GetStorageUtils.resetForTests();
    fake = new FakePermissions({}, { phone: PermissionStatus.granted });
    installPermissions(fake);
  });
  afterEach(() => installPermissions(null));

  it('asks for the phone permission when ticked, not when unticked, and stores the flag at once', async () => {
    const flags = new SignInFlags();
    flags.toggleAgreed();
    expect(GetStorageUtils.read(StorageKeys.agreedPrivacy)).toBe(true);
    await vi.waitFor(() => expect(fake.prompts).toEqual(['phone']));
    flags.toggleAgreed();
    expect(GetStorageUtils.read(StorageKeys.agreedPrivacy)).toBe(false);
    // The wait gives an unwanted second prompt time to appear; checking at once would pass even if
    // one were on its way.
    await new Promise((r) => setTimeout(r, 20));
    expect(fake.prompts).toEqual(['phone']);
  });
});
