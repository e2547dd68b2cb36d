import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserCamera, StandInCamera, setCamera } from '@/platform/camera/camera_adapter';
import { StandInGallery, setGallery } from '@/platform/gallery/gallery_adapter';
import { FakePermissions } from '@/platform/permissions/fake_permissions';
import { installPermissions } from '@/platform/permissions/permissions';
import { type PermissionKind, PermissionStatus } from '@/platform/permissions/permissions_adapter';
import { PicModel } from '@/utils/photo_utils/pic_model';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import { closeAllOverlays } from '@/view/overlay';
import { PhotoChooseDialog } from './photo_choose_dialog';
import { PhotoPreview, stripPreview } from './photo_preview';

// Vitest hoists this call above the imports, so the code under test also gets the mocked toast and
// the tests can read its calls.
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));

/** Opens the sheet; its root renders a microtask after the call, as in the browser. */
async function openSheet() {
  const onCamera = vi.fn();
  const onGallery = vi.fn();
  const dialog = new PhotoChooseDialog(onCamera, onGallery);
  // The async form of act waits for the microtask in which the sheet renders; with a plain call
  // the first query could run against an empty page.
  await act(async () => {
    dialog.show();
  });
  return { onCamera, onGallery, dialog };
}

/**
 * Awaiting act lets the promises started by the click, such as a permission check, settle before
 * the next assertion. `getByText` throws when the label is absent or appears twice, so each tap
 * also asserts that the row is there.
 */
const tap = async (label: string) => {
  await act(async () => {
    fireEvent.click(screen.getByText(label));
  });
};

/** The permissions stand-in with scripted statuses and prompt answers. */
function permissionsOf(
  statuses: Partial<Record<PermissionKind, PermissionStatus>>,
  answers: Partial<Record<PermissionKind, PermissionStatus>> = {},
) {
  const fake = new FakePermissions(statuses, answers);
  // Installed for the whole process, and returned so that a test can read the recorded prompts.
  // Call it before the tap whose permission check it should serve.
  installPermissions(fake);
  return fake;
}

const { denied, granted, permanentlyDenied } = PermissionStatus;

beforeEach(() => {
  // The mock lives as long as the module, so calls from an earlier test would otherwise break the
  // `not.toHaveBeenCalled` checks. Stored flags are reset for the same reason: the sheet records
  // there that a permission was asked.
  vi.mocked(showToast).mockClear();
  GetStorageUtils.resetForTests();
  setCamera(new StandInCamera());
  setGallery(new StandInGallery());
});

afterEach(async () => {
  await act(async () => {
    closeAllOverlays();
    await new Promise((r) => setTimeout(r, 0));
  });
  setCamera(null);
  setGallery(null);
  installPermissions(null);
});

describe('PhotoChooseDialog', () => {
  it('with both permissions granted runs the chosen action without notice or dialog', async () => {
    const fake = permissionsOf({ camera: granted, storage: granted });
    const { onCamera, onGallery } = await openSheet();
    await tap('拍照');
    // The second tap uses the same sheet, so the gallery row must still be in the document after
    // the camera action has run.
    await tap('相册');
    expect(onCamera).toHaveBeenCalledTimes(1);
    expect(onGallery).toHaveBeenCalledTimes(1);
    expect(fake.prompts).toEqual([]);
    expect(showToast).not.toHaveBeenCalled();
    expect(screen.queryByText('请求权限')).toBeNull();
  });

  it('"拍照" asks for "camera" and "相册" for "storage", and stores that each was asked', async () => {
    // With no status given, the check goes on to the prompt, and the second argument supplies its
    // answers. Prompts are recorded in tap order, which the exact array below relies on.
    const fake = permissionsOf({}, { camera: granted, storage: granted });
    const { onCamera, onGallery } = await openSheet();
    await tap('拍照');
    await tap('相册');
    expect(fake.prompts).toEqual(['camera', 'storage']);
    expect([onCamera.mock.calls.length, onGallery.mock.calls.length]).toEqual([1, 1]);
    expect(GetStorageUtils.read('permission_camera')).toBe(true);
    // The key is compared as written, so this string has to stay equal to the one the sheet stores
    // under.
    expect(GetStorageUtils.read('permission_starage')).toBe(true);
  });

  it("a camera that needs no permission (the browser's file input) runs the action without asking", async () => {
    setCamera(new BrowserCamera());
    const fake = permissionsOf({});
    const { onCamera } = await openSheet();
    await tap('拍照');
    expect(onCamera).toHaveBeenCalledTimes(1);
    expect(fake.prompts).toEqual([]);
    expect(screen.queryByText('请允许Velmora使用相机权限')).toBeNull();
  });

  it('"取消" closes the sheet and runs neither action', async () => {
    const { onCamera, onGallery } = await openSheet();
    await tap('取消');
    // Polled, since the sheet may leave the document some time after the tap has been handled.
    await waitFor(() => expect(screen.queryByText('拍照')).toBeNull());
    expect(onCamera).not.toHaveBeenCalled();
    expect(onGallery).not.toHaveBeenCalled();
  });

  it.each([
    ['拍照', '相机权限获取失败'],
    ['相册', '存储权限获取失败'],
  ])('a refusal at the prompt for %s shows "%s" and leaves the sheet', async (row, notice) => {
    // Both kinds are refused, so one setup serves both rows and the expected text alone tells
    // which permission was asked for.
    permissionsOf({}, { camera: denied, storage: denied });
    const { onCamera, onGallery } = await openSheet();
    await tap(row);
    expect(showToast).toHaveBeenCalledWith(notice);
    expect(onCamera).not.toHaveBeenCalled();
    expect(onGallery).not.toHaveBeenCalled();
    expect(screen.getByText('拍照')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
  });

  it('asks under the top notice and runs the action on consent', async () => {
    const fake = permissionsOf({}, { camera: granted });
    let answer: () => void = () => {};
    // Holds the prompt open until `answer` is called. Without the gate the prompt could settle
    // before the notice is looked for, and the state in between would go unobserved.
    fake.promptGate = () => new Promise<void>((resolve) => (answer = resolve));
    const { onCamera } = await openSheet();
    fireEvent.click(screen.getByText('拍照'));
    await waitFor(() => expect(screen.getByText('请允许Velmora使用相机权限')).toBeTruthy());
    expect(screen.getByText(/为了让您能够选择打开相机拍摄照片/)).toBeTruthy();
    expect(onCamera).not.toHaveBeenCalled();
    // Consent arrives only now; act waits for the action that follows from it.
    await act(async () => answer());
    expect(onCamera).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByText('请允许Velmora使用相机权限')).toBeNull());
  });

  it('a permanent refusal shows "请求权限" with the reason, and no notice or action', async () => {
    // The refusal is already in the status, so the dialog must come without a prompt; the empty
    // `prompts` below proves that.
    const fake = permissionsOf({ camera: permanentlyDenied });
    const { onCamera } = await openSheet();
    await tap('拍照');
    expect(screen.getByText('请求权限')).toBeTruthy();
    expect(screen.getByText(/我们需要相机权限和存储权限来拍摄照片和存储照片/)).toBeTruthy();
    expect(screen.queryByText('请允许Velmora使用相机权限')).toBeNull();
    expect(fake.prompts).toEqual([]);
    expect(showToast).not.toHaveBeenCalled();
    expect(onCamera).not.toHaveBeenCalled();
    // "确定" opens the system settings and runs no action.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(fake.settingsOpened).toBe(1));
    expect(onCamera).not.toHaveBeenCalled();
  });

  it('a permanent refusal at the gallery prompt shows "请求权限" with the storage reason', async () => {
    // Here the status is still open and the prompt itself returns the permanent refusal, the other
    // way to reach the same dialog.
    permissionsOf({}, { storage: permanentlyDenied });
    const { onGallery } = await openSheet();
    await tap('相册');
    await waitFor(() => expect(screen.getByText('请求权限')).toBeTruthy());
    expect(screen.getByText(/我们需要存储权限来获取本地照片/)).toBeTruthy();
    expect(showToast).not.toHaveBeenCalled();
    expect(onGallery).not.toHaveBeenCalled();
  });
});

describe('PhotoPreview', () => {
  const urls = ['/a.jpg', '/b.jpg', '/c.jpg', '/d.jpg', '/e.jpg'];
  let width: PropertyDescriptor | undefined;

  beforeEach(() => {
    width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
    // The test DOM does no layout, so widths need a fixed value for page offsets to mean anything.
    // `configurable` lets the property be defined again later.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 390 });
  });
  afterEach(() => {
    if (width) Object.defineProperty(HTMLElement.prototype, 'clientWidth', width);
  });

  it('opened at index 2 of five shows the third picture and 3/5; a settled swipe shows 4/5', () => {
    render(<PhotoPreview galleryItems={urls} defaultImage={2} />);
    const pager = screen.getByTestId('photo-pager');
    // Index 2 times the width of 390 gives 780.
    expect(pager.scrollLeft).toBe(780);
    expect(screen.getByTestId('photo-counter').textContent).toBe('3/5');
    // 1000 / 390 is about 2.56, between two pages. Plain rounding would already give index 3 and
    // show 4/5, so this checks that the counter waits for the swipe to settle.
    pager.scrollLeft = 1000;
    fireEvent.scroll(pager);
    expect(screen.getByTestId('photo-counter').textContent).toBe('3/5');
    // 1170 is exactly 3 × 390, so the pager rests on index 3 and the counter reads 4/5.
    pager.scrollLeft = 1170;
    fireEvent.scroll(pager);
    expect(screen.getByTestId('photo-counter').textContent).toBe('4/5');
  });

  it('one picture reads 1/1; an index outside the list shows the nearest end', () => {
    const { unmount } = render(<PhotoPreview galleryItems={['/a.jpg']} defaultImage={0} />);
    expect(screen.getByTestId('photo-counter').textContent).toBe('1/1');
    // Two mounted previews would both carry the counter's test id, and `getByTestId` throws on
    // more than one match.
    unmount();
    // Index 9 is held to the last valid index, 4, which reads 5/5.
    render(<PhotoPreview galleryItems={urls} defaultImage={9} />);
    expect(screen.getByTestId('photo-counter').textContent).toBe('5/5');
  });

  it('a picture that does not load shows the error display and still counts', () => {
    render(<PhotoPreview galleryItems={['/missing.jpg', '/b.jpg']} defaultImage={0} />);
    const [first] = document.querySelectorAll('img.photo-preview__image');
    // Fired by hand, so the test does not depend on an image really being fetched.
    fireEvent.error(first);
    expect(screen.getByText('图片加载失败')).toBeTruthy();
    expect(screen.getByTestId('photo-counter').textContent).toBe('1/2');
  });

  it('a strip opens on the tapped picture, without the add tile', () => {
    // Made without a url, this model plays the add tile.
    const add = PicModel.create();
    const pics = ['u1', 'u2', 'u3'].map((url) => PicModel.create({ url }));
    // The index counts within the pictures that remain: u2 is at 1.
    expect(stripPreview([...pics, add], pics[1])).toEqual({ items: ['u1', 'u2', 'u3'], index: 1 });
    // A picture not in the strip falls back to the first one, not to the -1 of a failed search.
    expect(stripPreview([add, ...pics], PicModel.create({ url: 'gone' })).index).toBe(0);
  });
});
