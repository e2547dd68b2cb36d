import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandInCamera, setCamera } from '@/platform/camera/camera_adapter';
import { StandInGallery, setGallery } from '@/platform/gallery/gallery_adapter';
import { PicModel } from '@/utils/photo_utils/pic_model';
import { showToast } from '@/utils/toast';
import { closeAllOverlays } from '@/view/overlay';
import { PhotoChooseDialog } from './photo_choose_dialog';
import { PhotoPreview, stripPreview } from './photo_preview';

vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));

function openSheet() {
  const onCamera = vi.fn();
  const onGallery = vi.fn();
  const dialog = new PhotoChooseDialog(onCamera, onGallery);
  act(() => {
    dialog.show();
  });
  return { onCamera, onGallery, dialog };
}

const tap = async (label: string) => {
  await act(async () => {
    fireEvent.click(screen.getByText(label));
  });
};

beforeEach(() => {
  vi.mocked(showToast).mockClear();
});

afterEach(async () => {
  await act(async () => {
    closeAllOverlays();
    await new Promise((r) => setTimeout(r, 0));
  });
  setCamera(null);
  setGallery(null);
});

describe('PhotoChooseDialog', () => {
  it('with both permissions granted runs the chosen action without notice or dialog', async () => {
    setCamera(new StandInCamera());
    setGallery(new StandInGallery());
    const { onCamera, onGallery } = openSheet();
    await tap('拍照');
    await tap('相册');
    expect(onCamera).toHaveBeenCalledTimes(1);
    expect(onGallery).toHaveBeenCalledTimes(1);
    expect(showToast).not.toHaveBeenCalled();
    expect(screen.queryByText('请求权限')).toBeNull();
  });

  it('"取消" closes the sheet and runs neither action', async () => {
    const { onCamera, onGallery } = openSheet();
    await tap('取消');
    await waitFor(() => expect(screen.queryByText('拍照')).toBeNull());
    expect(onCamera).not.toHaveBeenCalled();
    expect(onGallery).not.toHaveBeenCalled();
  });

  it.each([
    ['拍照', '相机权限获取失败'],
    ['相册', '存储权限获取失败'],
  ])('a refusal at the prompt for %s shows "%s" and leaves the sheet', async (row, notice) => {
    setCamera(new StandInCamera({ permission: 'notAsked', promptAnswer: 'denied' }));
    setGallery(new StandInGallery({ permission: 'notAsked', promptAnswer: 'denied' }));
    const { onCamera, onGallery } = openSheet();
    await tap(row);
    expect(showToast).toHaveBeenCalledWith(notice);
    expect(onCamera).not.toHaveBeenCalled();
    expect(onGallery).not.toHaveBeenCalled();
    expect(screen.getByText('拍照')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
  });

  it('asks under the top notice and runs the action on consent', async () => {
    const standIn = new StandInCamera({ permission: 'notAsked' });
    let answer: (a: 'granted') => void = () => {};
    standIn.requestPermission = () => new Promise((resolve) => (answer = resolve));
    setCamera(standIn);
    const { onCamera } = openSheet();
    fireEvent.click(screen.getByText('拍照'));
    await waitFor(() => expect(screen.getByText('请允许Velmora使用相机权限')).toBeTruthy());
    expect(screen.getByText(/为了让您能够选择打开相机拍摄照片/)).toBeTruthy();
    expect(onCamera).not.toHaveBeenCalled();
    await act(async () => answer('granted'));
    expect(onCamera).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByText('请允许Velmora使用相机权限')).toBeNull());
  });

  it('a permanent refusal shows "请求权限" with the reason, and no notice or action', async () => {
    setCamera(new StandInCamera({ permission: 'permanentlyDenied' }));
    const { onCamera } = openSheet();
    await tap('拍照');
    expect(screen.getByText('请求权限')).toBeTruthy();
    expect(screen.getByText(/我们需要相机权限和存储权限来拍摄照片和存储照片/)).toBeTruthy();
    expect(showToast).not.toHaveBeenCalled();
    expect(onCamera).not.toHaveBeenCalled();
  });
});

describe('PhotoPreview', () => {
  const urls = ['/a.jpg', '/b.jpg', '/c.jpg', '/d.jpg', '/e.jpg'];
  let width: PropertyDescriptor | undefined;

  beforeEach(() => {
    width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 390 });
  });
  afterEach(() => {
    if (width) Object.defineProperty(HTMLElement.prototype, 'clientWidth', width);
  });

  it('opened at index 2 of five shows the third picture and 3/5; a settled swipe shows 4/5', () => {
    render(<PhotoPreview galleryItems={urls} defaultImage={2} />);
    const pager = screen.getByTestId('photo-pager');
    expect(pager.scrollLeft).toBe(780);
    expect(screen.getByTestId('photo-counter').textContent).toBe('3/5');
    pager.scrollLeft = 1000;
    fireEvent.scroll(pager);
    expect(screen.getByTestId('photo-counter').textContent).toBe('3/5');
    pager.scrollLeft = 1170;
    fireEvent.scroll(pager);
    expect(screen.getByTestId('photo-counter').textContent).toBe('4/5');
  });

  it('one picture reads 1/1; an index outside the list shows the nearest end', () => {
    const { unmount } = render(<PhotoPreview galleryItems={['/a.jpg']} defaultImage={0} />);
    expect(screen.getByTestId('photo-counter').textContent).toBe('1/1');
    unmount();
    render(<PhotoPreview galleryItems={urls} defaultImage={9} />);
    expect(screen.getByTestId('photo-counter').textContent).toBe('5/5');
  });

  it('a picture that does not load shows the error display and still counts', () => {
    render(<PhotoPreview galleryItems={['/missing.jpg', '/b.jpg']} defaultImage={0} />);
    const [first] = document.querySelectorAll('img.photo-preview__image');
    fireEvent.error(first);
    expect(screen.getByText('图片加载失败')).toBeTruthy();
    expect(screen.getByTestId('photo-counter').textContent).toBe('1/2');
  });

  it('a strip opens on the tapped picture, without the add tile', () => {
    const add = PicModel.create();
    const pics = ['u1', 'u2', 'u3'].map((url) => PicModel.create({ url }));
    expect(stripPreview([...pics, add], pics[1])).toEqual({ items: ['u1', 'u2', 'u3'], index: 1 });
    expect(stripPreview([add, ...pics], PicModel.create({ url: 'gone' })).index).toBe(0);
  });
});
