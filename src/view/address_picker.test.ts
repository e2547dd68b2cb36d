/*
 * Runs `showAddressPicker` with the prompt mocked, so the positions a user would pick are given as
 * the prompt's result. The tree comes either from the stored "address_data" or from a stubbed
 * `post`, and the tests compare the names and AreaIds that reach the callback. Storage is reset
 * after each test, because a stored tree would keep the next test from sending its request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/net/api_exception';
import { requestClient } from '@/net/request/request_client';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import * as toast from '@/utils/toast';
import { AREA_TREE_PATH, linkedPickerData, showAddressPicker } from './address_picker';

/**
 * The branches differ in depth on purpose: 宁波市 has no districts and 台湾省 has no cities. 北京市 is the
 * name of both a province and its city, so only the AreaIds tell the two levels apart.
 */
const TREE = [
  {
    AreaId: '110000',
    AreaName: '北京市',
    Subs: [{ AreaId: '110100', AreaName: '北京市', Subs: [{ AreaId: '110101', AreaName: '东城区' }] }],
  },
  {
    AreaId: '330000',
    AreaName: '浙江省',
    Subs: [
      {
        AreaId: '330100',
        AreaName: '杭州市',
        Subs: [
          { AreaId: '330102', AreaName: '上城区' },
          { AreaId: '330106', AreaName: '西湖区' },
        ],
      },
      { AreaId: '330200', AreaName: '宁波市' },
    ],
  },
  { AreaId: '710000', AreaName: '台湾省' },
];

afterEach(() => {
  GetStorageUtils.resetForTests();
});

/**
 * `vi.mock` is lifted above ordinary declarations, so the function its factory uses has to be
 * created in `vi.hoisted`.
 */
const { promptPicker } = vi.hoisted(() => ({ promptPicker: vi.fn() }));
vi.mock('./picker_prompt', () => ({ promptPicker }));

/**
 * Resets the call record as well as the result, so call checks start from zero. A null value
 * stands for a cancelled picker.
 */
function stubPicker(value: (string | null)[] | null) {
  promptPicker.mockReset();
  return promptPicker.mockResolvedValue(value);
}

/** The props of the picker the last prompt showed. */
function shownPickerProps(): { title: string; defaultValue: string[] } {
  // The prompt receives a render function. Calling it with inert handlers gives the picker
  // element, whose props can be read without mounting it.
  const render = promptPicker.mock.lastCall?.[0];
  return render({ visible: true, onConfirm() {}, onClose() {}, afterClose() {} }).props;
}

describe('the area picker', () => {
  it('with "address_data" stored sends no request and reports names and AreaIds', async () => {
    GetStorageUtils.resetForTests({ plain: { address_data: JSON.stringify(TREE) } });
    const post = vi.spyOn(requestClient, 'post');
    // Positions, not names: entry 1 is 浙江省, its entry 0 is 杭州市, and that city's entry 1 is 西湖区
    // with AreaId 330106.
    stubPicker(['1', '0', '1']);
    const callback = vi.fn();
    await showAddressPicker(callback, ['浙江省', '杭州市', '西湖区']);
    expect(post).not.toHaveBeenCalled();
    const options = shownPickerProps();
    expect(options.title).toBe('参建单位类型');
    expect(options.defaultValue).toEqual(['1', '0', '1']);
    expect(callback).toHaveBeenCalledWith(['浙江省', '杭州市', '西湖区'], ['330000', '330100', '330106']);
  });

  it('with nothing stored sends exactly one request for the tree', async () => {
    const post = vi.spyOn(requestClient, 'post').mockResolvedValue(TREE as never);
    stubPicker(['0', '0', '0']);
    const callback = vi.fn();
    await showAddressPicker(callback, []);
    expect(post).toHaveBeenCalledTimes(1);
    const [url, opts] = post.mock.calls[0];
    // Only the end is compared, as the gateway puts its own address before the path.
    expect(url.endsWith(AREA_TREE_PATH)).toBe(true);
    expect(opts.data).toEqual({ ParentAreaId: '0', Depth: '3' });
    expect(callback).toHaveBeenCalledWith(['北京市', '北京市', '东城区'], ['110000', '110100', '110101']);
  });

  it('does not crash on a city without districts or a province without cities', async () => {
    GetStorageUtils.resetForTests({ plain: { address_data: JSON.stringify(TREE) } });
    const callback = vi.fn();
    // Just two positions, since 宁波市 has no third level. The missing one finds no node, so the
    // district's name and id are both reported as "".
    stubPicker(['1', '1']);
    await showAddressPicker(callback, ['浙江省', '宁波市', '江北区']);
    expect(callback).toHaveBeenLastCalledWith(['浙江省', '宁波市', ''], ['330000', '330200', '']);
    stubPicker(['2']);
    await showAddressPicker(callback, []);
    expect(callback).toHaveBeenLastCalledWith(['台湾省', '', ''], ['710000', '', '']);
    expect(linkedPickerData(TREE).get('浙江省')?.get('宁波市')).toEqual([]);
  });

  it('an empty tree or a failed fetch opens no picker and says why; a cancel reports nothing', async () => {
    const notice = vi.spyOn(toast, 'showToast').mockImplementation(() => {});
    const prompt = stubPicker(null);
    const callback = vi.fn();
    // A null reply is treated as an empty tree, which leads to the "no data" toast instead of an
    // error.
    vi.spyOn(requestClient, 'post').mockResolvedValueOnce(null);
    await showAddressPicker(callback, []);
    expect(notice).toHaveBeenLastCalledWith('暂无地区数据');
    vi.spyOn(requestClient, 'post').mockRejectedValueOnce(new ApiException('服务器内部错误', 500));
    await showAddressPicker(callback, []);
    expect(notice).toHaveBeenLastCalledWith('服务器内部错误');
    expect(prompt).not.toHaveBeenCalled();
    // With a stored tree the picker does open; the prompt's null result then ends the call before
    // the callback.
    GetStorageUtils.resetForTests({ plain: { address_data: JSON.stringify(TREE) } });
    await showAddressPicker(callback, []);
    expect(prompt).toHaveBeenCalledOnce();
    expect(callback).not.toHaveBeenCalled();
  });
});
