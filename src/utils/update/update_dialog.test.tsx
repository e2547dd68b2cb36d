/*
 * Renders UpdateDialog on its own, without its route, and follows its buttons to the callbacks and
 * through the storage permission to the download. The download step and the toast are mocked,
 * while the permission logic runs against a fake adapter installed by each case that needs one.
 * The callbacks are plain mocks that close nothing, so the dialog stays on screen after a click
 * and can be clicked again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UpdateEntity } from '@/models/update_entity';
import { FakePermissions } from '@/platform/permissions/fake_permissions';
import { installPermissions } from '@/platform/permissions/permissions';
import { PermissionStatus } from '@/platform/permissions/permissions_adapter';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import { closeAllOverlays } from '@/view/overlay';
import { lineFeed, UpdateDialog } from './update_dialog';
import { updateVersion } from './update_version';

// requestUpdate loads this module with a dynamic import, which the mock replaces as well.
vi.mock('./update_version', () => ({ updateVersion: vi.fn() }));
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));

/**
 * Lets one timer turn pass inside act, so that pending promises and state updates finish before
 * the next step.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

function dialog(entity: Partial<UpdateEntity>) {
  const onCancel = vi.fn();
  const onUpdate = vi.fn();
  render(<UpdateDialog updateEntity={entity as UpdateEntity} onCancel={onCancel} onUpdate={onUpdate} />);
  return { onCancel, onUpdate };
}

describe('UpdateDialog', () => {
  beforeEach(() => {
    GetStorageUtils.resetForTests();
    // The module mocks are shared by all cases; without clearing, calls from an earlier case would
    // count in a later one.
    vi.mocked(showToast).mockClear();
    vi.mocked(updateVersion).mockClear();
  });
  afterEach(async () => {
    // Overlays opened by a case live outside the rendered dialog, so they are closed and settled
    // before the permissions are reset.
    closeAllOverlays();
    await settle();
    installPermissions(null);
  });

  // Each comma starts a new line, even before an empty item, so 'a,,b' gives a blank line between.
  // The full-width comma does not split: ' 新增，修复 ' stays one item and is only trimmed.
  it.each([
    { remark: undefined, notes: '' },
    { remark: '', notes: '' },
    { remark: 'a, b ,c', notes: '\na\nb\nc' },
    { remark: 'a,,b', notes: '\na\n\nb' },
    { remark: ' 新增，修复 ', notes: '\n新增，修复' },
  ])('turns the remark $remark into its notes', ({ remark, notes }) => {
    expect(lineFeed(remark)).toBe(notes);
  });

  it('shows the notes as lines', () => {
    dialog({ Remark: 'a, b ,c' });
    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(document.querySelector('.update-dialog__notes')?.textContent).toBe('\na\nb\nc');
  });

  it('without "Force" "取消" and the close icon cancel at once', () => {
    const { onCancel } = dialog({ Force: false });
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onCancel).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('确定要取消更新吗?')).toBeNull();
  });

  it('with "Force" cancelling asks first: "取消" keeps the dialog, "确定" cancels', async () => {
    const { onCancel, onUpdate } = dialog({ Force: true });
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await screen.findByText('确定要取消更新吗?');
    // Both dialogs have a "取消" button, so the search is limited to the box around the question.
    const confirm = () => screen.getByText('确定要取消更新吗?').closest('.commont-dialog') as HTMLElement;
    fireEvent.click(confirm().querySelector('button') as HTMLElement); // its "取消"
    await waitFor(() => expect(screen.queryByText('确定要取消更新吗?')).toBeNull());
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.getByText('发现新版本')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await screen.findByText('确定要取消更新吗?');
    // Only the question has a "确定" button, so no scoping is needed here.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onUpdate).not.toHaveBeenCalled();
  });

  it('"更新" runs onUpdate at once, and the download follows a granted storage permission', async () => {
    installPermissions(new FakePermissions({ storage: PermissionStatus.granted }));
    const entity = { AndroidApkUrl: 'https://a.example/x.apk' };
    const { onUpdate } = dialog(entity);
    fireEvent.click(screen.getByRole('button', { name: '更新' }));
    // onUpdate runs within the click, while the permission answer and the loaded download code
    // arrive later, hence the waitFor below.
    expect(onUpdate).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(updateVersion).toHaveBeenCalledWith(entity, '下载失败,请重试'));
  });

  it('"更新" runs onUpdate even when the storage permission is refused, which downloads nothing', async () => {
    installPermissions(new FakePermissions({}, { storage: PermissionStatus.denied }));
    const { onUpdate } = dialog({ AndroidApkUrl: 'https://a.example/x.apk' });
    fireEvent.click(screen.getByRole('button', { name: '更新' }));
    expect(onUpdate).toHaveBeenCalledTimes(1);
    // Waiting for the refusal toast first makes the next check meaningful, since by then the
    // permission request has ended.
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('存储权限获取失败'));
    expect(updateVersion).not.toHaveBeenCalled();
  });

  it('a permanent refusal offers the settings with the storage question', async () => {
    installPermissions(new FakePermissions({ storage: PermissionStatus.permanentlyDenied }));
    dialog({});
    fireEvent.click(screen.getByRole('button', { name: '更新' }));
    await screen.findByText('请求权限');
    expect(screen.getByText('我们需要存储权限来下载更新包到本地,是否进入设置页面打开存储权限?')).toBeTruthy();
    // The failure toast must not appear while the settings question is still unanswered.
    expect(showToast).not.toHaveBeenCalled();
  });
});
