/*
 * Walks checkPermission through its roads with a fake permission adapter and a fake device board.
 * The status read first decides whether an action runs, the settings dialog opens, nothing
 * happens, or the explanation and prompt follow; the prompt's answer then decides again. The tests
 * watch the callbacks, the prompts recorded by the fake, the rendered overlays and the stored flag
 * that says a kind was asked for. That flag and the installed fakes are shared state, so they are
 * reset around each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePackageInfo } from '@/platform/package_info';
import { FakePermissions } from '@/platform/permissions/fake_permissions';
import { installPermissions } from '@/platform/permissions/permissions';
import { type PermissionKind, PermissionStatus } from '@/platform/permissions/permissions_adapter';
import { installPlatform } from '@/platform/platform';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import { closeAllOverlays } from '@/view/overlay';
import { NO_SETTINGS_TEXT, PermissionUtil } from './permission_util';

// Vitest hoists this above the imports, so the module under test receives the stub as well.
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));

const INFO = '我们需要存储权限来下载更新包到本地,是否进入设置页面打开存储权限?';
const { denied, granted, permanentlyDenied, restricted, limited, provisional } = PermissionStatus;

/**
 * The statuses are what the check reads before prompting, the answers what the prompt gives. A
 * kind left out of statuses reaches the prompt. The default board differs from ASK_ONCE_BOARD,
 * which keeps the ask-once road out of the other tests.
 */
function setUp(
  statuses: Partial<Record<PermissionKind, PermissionStatus>>,
  answers: Partial<Record<PermissionKind, PermissionStatus>> = {},
  board = 'test',
) {
  const fake = new FakePermissions(statuses, answers);
  installPermissions(fake);
  installPlatform({ info: new FakePackageInfo(undefined, { release: '13', board, incremental: '1' }) });
  return fake;
}

async function check(kind: PermissionKind, settings: boolean, extra: { permissionStr?: string } = {}) {
  const onSuccess = vi.fn();
  const onFailed = vi.fn();
  await PermissionUtil.checkPermission(kind, settings, {
    onSuccess,
    onFailed,
    permissionInfo: INFO,
    ...extra,
  });
  // checkPermission does not wait for the settings dialog it opens, so a turn is given for it to
  // render before the caller looks.
  await settle();
  return { onSuccess, onFailed };
}

/** Lets the overlays render (they have roots of their own). */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

const settingsDialog = () => screen.queryByText('请求权限');

describe('PermissionUtil.checkPermission', () => {
  beforeEach(() => GetStorageUtils.resetForTests());
  // Overlays are closed first and given a turn to leave, so that none carries over into the next
  // test's queries.
  afterEach(async () => {
    closeAllOverlays();
    await new Promise((r) => setTimeout(r, 0));
    installPermissions(null);
    installPlatform(null);
  });

  it('a granted permission runs onSuccess at once: no explanation, no prompt, no flag', async () => {
    const fake = setUp({ storage: granted });
    const { onSuccess, onFailed } = await check('storage', true);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onFailed).not.toHaveBeenCalled();
    expect(fake.prompts).toEqual([]);
    // The stored key is spelled this way. It stays unset because the granted road returns before
    // the flag is written.
    expect(GetStorageUtils.read('permission_starage')).toBeNull();
  });

  it('first request: the explanation shows while the prompt is open, the flag is stored, then it leaves', async () => {
    const fake = setUp({}, { storage: granted });
    // A placeholder until the prompt opens: the gate puts the real resolver here, and the prompt
    // stays open until it is called.
    let release: () => void = () => {};
    fake.promptGate = () => new Promise<void>((r) => (release = r));
    // Not awaited yet, since the check cannot finish before release is called.
    const running = check('storage', true);
    await screen.findByText('请允许Velmora使用存储权限');
    expect(screen.getByText('为了让您能够获取更好的体验,我们将使用存储权限')).toBeTruthy();
    release();
    const { onSuccess, onFailed } = await running;
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onFailed).not.toHaveBeenCalled();
    expect(GetStorageUtils.getPermissionStatus('storage')).toBe(true);
    expect(GetStorageUtils.read('permission_starage')).toBe(true);
    await waitFor(() => expect(screen.queryByText('请允许Velmora使用存储权限')).toBeNull());
  });

  it('denying in the prompt runs onFailed only', async () => {
    setUp({}, { camera: denied });
    const { onSuccess, onFailed } = await check('camera', true);
    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
    // The dialog stays away although it was allowed: a plain denial goes to onFailed, and only a
    // permanent one leads to the settings.
    expect(settingsDialog()).toBeNull();
  });

  it('a permanent refusal in the prompt offers the settings when allowed, and runs no action', async () => {
    const fake = setUp({}, { storage: permanentlyDenied });
    const { onSuccess, onFailed } = await check('storage', true);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailed).not.toHaveBeenCalled();
    expect(settingsDialog()).not.toBeNull();
    expect(screen.getByText(INFO)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(fake.settingsOpened).toBe(1));
    await waitFor(() => expect(settingsDialog()).toBeNull());
    // Opening the settings does not resume the check: the status is not read again, so the caller
    // has to start over.
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('a permanent refusal without the settings offer (the sign-in phone request) shows nothing', async () => {
    setUp({}, { phone: permanentlyDenied });
    // With no options passed, the callbacks are undefined and the check must get through without
    // them.
    await PermissionUtil.checkPermission('phone', false);
    await settle();
    expect(settingsDialog()).toBeNull();
  });

  // These statuses are settled by the first read, before the flag, the board or the prompt come
  // into play.
  it.each([permanentlyDenied, restricted, limited])(
    'status %s goes straight to the settings dialog, without explanation or prompt',
    async (status) => {
      const fake = setUp({ location: status });
      const { onSuccess, onFailed } = await check('location', true);
      expect(fake.prompts).toEqual([]);
      expect(screen.queryByText('请允许Velmora使用定位权限')).toBeNull();
      expect(settingsDialog()).not.toBeNull();
      expect(onSuccess).not.toHaveBeenCalled();
      expect(onFailed).not.toHaveBeenCalled();
      fireEvent.click(screen.getByRole('button', { name: '取消' }));
      await waitFor(() => expect(settingsDialog()).toBeNull());
      expect(fake.settingsOpened).toBe(0);
    },
  );

  it('provisional runs nothing and shows nothing', async () => {
    const fake = setUp({ storage: provisional });
    const { onSuccess, onFailed } = await check('storage', true);
    expect([onSuccess.mock.calls.length, onFailed.mock.calls.length, fake.prompts.length]).toEqual([0, 0, 0]);
    expect(settingsDialog()).toBeNull();
  });

  it('on board "HLK-AL10" a kind asked once and still denied is not asked again', async () => {
    const fake = setUp({}, { storage: denied }, 'HLK-AL10');
    await check('storage', true);
    // The first check prompts even on this board, because the flag is written only once a request
    // has ended. The second finds it set and opens the dialog instead.
    expect(fake.prompts).toEqual(['storage']);
    expect(settingsDialog()).toBeNull();
    const second = await check('storage', true);
    expect(fake.prompts).toEqual(['storage']);
    expect(settingsDialog()).not.toBeNull();
    expect(second.onFailed).not.toHaveBeenCalled();
    // Elsewhere the prompt is shown again.
    closeAllOverlays();
    // With the flag set, the board name alone decides, and a different one lets the prompt appear.
    GetStorageUtils.setPermissionStatus('storage');
    const other = setUp({}, { storage: denied }, 'other');
    await check('storage', true);
    expect(other.prompts).toEqual(['storage']);
  });

  it('a caller reason replaces the default one; an empty one does not', async () => {
    const fake = setUp({}, { photos: granted });
    let release: () => void = () => {};
    fake.promptGate = () => new Promise<void>((r) => (release = r));
    const running = check('photos', true, { permissionStr: '为了上传' });
    await screen.findByText('为了上传');
    expect(screen.queryByText('为了让您能够选择打开相册选择照片上传,我们将使用相册权限')).toBeNull();
    release();
    await running;
    // The status must be denied for the second check to get as far as the explanation; a granted
    // one would end it with onSuccess.
    fake.statuses.set('photos', denied);
    const again = check('photos', true, { permissionStr: '' });
    await screen.findByText('为了让您能够选择打开相册选择照片上传,我们将使用相册权限');
    // The gate replaces release for each prompt, so this call frees the second one.
    release();
    await again;
  });

  it('a platform that cannot open its settings says where to allow the permission', async () => {
    const fake = setUp({ camera: permanentlyDenied });
    fake.canOpenSettings = false;
    await check('camera', true);
    // The toast follows the promise of openAppSettings, after the dialog has been told to close,
    // hence the wait.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(NO_SETTINGS_TEXT));
  });
});
