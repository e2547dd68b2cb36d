/*
 * Checks the screens that search, edit and register workers, together with the plain functions for
 * type mapping, form checks, request bodies and face cropping beneath them. Requests, uploads and
 * navigation are recorded and answered by hand, so a test can let an older reply arrive after a
 * newer one and see that it is dropped. Counters are driven through their lifecycle calls and
 * state, then judged by recorded requests, navCalls and toasts. Storage, navigation and toast
 * records are shared by the tests and reset before each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnterpriseListEntity } from '@/models/enterprise_list_entity';
import { GdpersionListEntity } from '@/models/gdpersion_list_entity';
import { IdCardEntity } from '@/models/id_card_entity';
import { PostTypeEntity } from '@/models/post_type_entity';
import { requestClient } from '@/net/request/request_client';
import { StandInCamera, setCamera } from '@/platform/camera/camera_adapter';
import { memoryFile } from '@/platform/camera/picked_file';
import { StandInCropper, setCropper } from '@/platform/crop/crop_adapter';
import { StandInGallery, setGallery } from '@/platform/gallery/gallery_adapter';
import { StandInImageDecoder, setImageDecoder } from '@/platform/image_decoder';
import { installNav, type NavApi } from '@/routers/nav';
import { Loading } from '@/utils/loading';
import { AssetsLoadUtil } from '@/utils/photo_utils/assets_load_util';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import { WheelPickers } from '@/view/wheel_pickers';
import { faceCrop, faceCropQuality } from './add_persion_page/face_crop';
import { PersionFirstAddEditCounter } from './add_persion_page/persion_first_add_edit/persion_first_add_edit_counter';
import { PersionFirstAddPageCounter } from './add_persion_page/persion_first_add_pic_page/persion_first_add_page_counter';
import { PersionSecondAddPageCounter } from './add_persion_page/persion_second_add_page/persion_second_add_page_counter';
import {
  EnterpriseSearchPageCounter,
  searchBody,
} from './enterprise_search_page/enterprise_search_page_counter';
import {
  birthdayText,
  type PersonForm,
  personFormBody,
  personFormFailure,
  validityTexts,
} from './persion_info_page/persion_info_form';
import { PersionInfoPageCounter } from './persion_info_page/persion_info_page_counter';
import { RealnamePaths } from './realname_paths';
import { PERSON_TYPES, personTypeOfRecord, postLabelOf, recordTypeOf, WorkerChoices } from './worker_choices';

vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}
/**
 * The executor runs at once, so resolve is assigned before the return and a test can settle the
 * promise from outside.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
/**
 * Records what is posted and leaves each reply open. The index in calls is the order of sending,
 * and a test may answer in any other order.
 */
function scriptedPosts() {
  const calls: { url: string; body: unknown; answer: Deferred<unknown> }[] = [];
  vi.spyOn(requestClient, 'post').mockImplementation((url, options) => {
    const answer = deferred<unknown>();
    calls.push({ url, body: options.data, answer });
    return answer.promise as never;
  });
  return calls;
}
/**
 * Lets queued promise callbacks run before the test goes on; a request that has no answer yet
 * stays pending.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const pathOf = (url: string) => new URL(url, 'http://x').pathname;
/**
 * Called with no ids it stores an empty list, which is how a test withdraws a right given earlier.
 */
const rights = (...ids: string[]) => GetStorageUtils.write('auth_element', JSON.stringify(ids));

const navCalls: unknown[][] = [];
const nav = {
  push: vi.fn(async (...a: unknown[]) => {
    // Resolves to undefined by default, which is what a plain back gives the opener; a test that
    // needs a result overrides it once.
    navCalls.push(['push', ...a]);
    return undefined;
  }),
  pop: vi.fn((...a: unknown[]) => navCalls.push(['pop', ...a])),
} as unknown as NavApi;

beforeEach(() => {
  GetStorageUtils.resetForTests();
  vi.spyOn(Loading, 'showError').mockImplementation(() => {});
  installNav(nav);
  navCalls.length = 0;
  vi.mocked(showToast).mockClear();
});
afterEach(() => {
  vi.restoreAllMocks();
  installNav(undefined);
  // The cropper and decoder are set globally by single tests, so they are taken out here even when
  // a test fails midway.
  setCropper(null);
  setImageDecoder(null);
});

describe('person types', () => {
  it.each([
    ['glry', 'gw', '管理人员', '岗位', 'glry'],
    ['jzgr', 'gz', '建筑工人', '工种', 'jzgr'],
    ['other', 'gz', '建筑工人', '工种', 'jzgr'],
    [undefined, 'gz', '建筑工人', '工种', 'jzgr'],
  ])('record type %s → form %s %s, row %s, sent back as %s', (record, code, name, label, back) => {
    // A record type other than 'glry', or none at all, becomes a worker. The way back is therefore
    // not exact: 'other' maps to 'gz' and would be sent as 'jzgr'.
    const type = personTypeOfRecord(record);
    expect([type.ItemId, type.ItemName, postLabelOf(type.ItemId), recordTypeOf(type.ItemId)]).toEqual([
      code,
      name,
      label,
      back,
    ]);
  });
  it('labels the row "工种岗位" before a type is chosen; the table is "gz" then "gw"', () => {
    expect(postLabelOf(undefined)).toBe('工种岗位');
    // The order is checked because the table is a list, and bodyKey decides whether the chosen
    // post travels as Work or as Post.
    expect(PERSON_TYPES.map((t) => [t.ItemId, t.bodyKey])).toEqual([
      ['gz', 'Work'],
      ['gw', 'Post'],
    ]);
  });
});

describe('worker search', () => {
  it.each([
    ['不限', { Keyword: '' }],
    ['合格', { Keyword: '', Enabled: true }],
    ['不合格', { Keyword: '', Enabled: false }],
  ] as const)('status %s sends %j', (status, body) => {
    // "不限" must not filter, so Enabled is not sent as true or false. toEqual treats an undefined
    // key like an absent one, so either form passes.
    expect(searchBody('', status)).toEqual(body);
  });

  it('shows only the latest search: an older reply arriving later is dropped', async () => {
    const calls = scriptedPosts();
    const c = new EnterpriseSearchPageCounter();
    c.onInit();
    c.onReady();
    // A change of the text sends a search at once, without waiting for the one before. With the
    // empty search from onReady that makes three requests.
    c.state.field.setText('张');
    c.state.field.setText('张三');
    expect(calls.map((x) => [pathOf(x.url), (x.body as { Keyword: string }).Keyword])).toEqual([
      [RealnamePaths.people, ''],
      [RealnamePaths.people, '张'],
      [RealnamePaths.people, '张三'],
    ]);
    const three = GdpersionListEntity.create({ PersonId: '3', PersonName: '张三' });
    // The newest search is answered first. The two older replies that follow hold other results,
    // one of them an empty list, and neither may replace it.
    calls[2].answer.resolve([three]);
    await settle();
    calls[1].answer.resolve([GdpersionListEntity.create({ PersonId: '1' }), three]);
    calls[0].answer.resolve([]);
    await settle();
    expect(c.state.results).toEqual([three]);
    c.onClose();
  });

  it('reruns after the details return true, not after a plain back', async () => {
    const calls = scriptedPosts();
    const c = new EnterpriseSearchPageCounter();
    // The first visit to the details ends with a plain back, the second with true, the value the
    // details screen pops after a successful change.
    vi.mocked(nav.push).mockResolvedValueOnce(undefined).mockResolvedValueOnce(true);
    const worker = GdpersionListEntity.create({ PersonId: '1' });
    await c.openWorker(worker);
    expect(calls).toHaveLength(0);
    // Not awaited, because the search it triggers is never answered here.
    void c.openWorker(worker);
    await settle();
    expect(calls).toHaveLength(1);
    expect(nav.push).toHaveBeenCalledWith('/persionInfo', { data: worker, type: 1 });
  });
});

/**
 * A manager's form with no gaps, so a failure in the table below comes from that row's change
 * alone. The period texts end with a blank, the form validityTexts writes.
 */
const fullForm: PersonForm = {
  personId: 'P1',
  version: '4',
  unitId: 'U1',
  personTypeCode: 'gw',
  postId: 'POST',
  teamId: 'T1',
  name: '王建军',
  phone: '137',
  idNumber: 'X1',
  sex: '男',
  address: '地址',
  nation: '汉',
  issuer: '公安局',
  birthday: '1990-03-07',
  validStart: '2024-03-05 ',
  validEnd: '2034-03-05 ',
};

describe('details form', () => {
  // The first row lacks both unit and phone and reports the unit, which fixes the order of the
  // checks. Undefined, null and an empty text all count as missing, but a single blank passes, as
  // the last row shows.
  it.each([
    [{ unitId: undefined, phone: '' }, '请选择参建单位'],
    [{ personTypeCode: '' }, '请选择人员类型'],
    [{ postId: null }, '请选择人工种岗位'],
    [{ teamId: '' }, '请选择班组'],
    [{ phone: '', idNumber: '' }, '联系电话不能为空'],
    [{ idNumber: '' }, '身份证号码不能为空'],
    [{ sex: '' }, '性别不能为空'],
    [{ address: '' }, '地址不能为空'],
    [{ nation: '' }, '民族不能为空'],
    [{ issuer: '' }, '签发机关不能为空'],
    [{ birthday: '' }, '出生日期不能为空'],
    [{ validEnd: '' }, '有效期不能为空'],
    [{ address: ' ' }, null],
  ] as [Partial<PersonForm>, string | null][])('%j → %s', (change, message) => {
    expect(personFormFailure({ ...fullForm, ...change })).toBe(message);
  });

  it('sends a manager with "Post", a worker with "Work"; dictionaries only when chosen', () => {
    const manager = personFormBody({ ...fullForm, education: { ItemId: 'Senior', ItemName: '高中' } });
    // Only education was chosen, so its two keys appear and the political ones do not. The array
    // comparison also fixes the order, with Version at the end.
    expect(Object.keys(manager)).toEqual([
      'PersonId',
      'EnterpriseId',
      'GroupId',
      'PersonType',
      'Post',
      'Name',
      'PhoneNumber',
      'IdcardNo',
      'Sex',
      'Address',
      'Nation',
      'IssueAuthority',
      'Birthday',
      'IdcardValidStart',
      'IdcardValidEnd',
      'EducationValue',
      'EducationName',
      'Version',
    ]);
    expect(manager).toMatchObject({ PersonType: 'glry', Post: 'POST', Name: '王建军', Version: '4' });
    // The same postId now goes out under Work, because the type code alone picks the key; no Post
    // may be left beside it.
    const worker = personFormBody({
      ...fullForm,
      personTypeCode: 'gz',
      political: { ItemId: 'M', ItemName: '群众' },
    });
    expect(worker).toMatchObject({ PersonType: 'jzgr', Work: 'POST', PoliticalStatusValue: 'M' });
    expect(worker).not.toHaveProperty('Post');
    expect(worker).not.toHaveProperty('EducationValue');
    // A record without a version cannot be sent: building the body throws rather than leaving
    // Version out.
    expect(() => personFormBody({ ...fullForm, version: undefined })).toThrow();
  });

  it('writes a birth date without a blank and a period with one', () => {
    expect(birthdayText({ year: 1990, month: 3, day: 7 })).toBe('1990-03-07');
    // Months in Date count from 0, so 2 is March and 10 is November. Both texts keep their closing
    // blank, and joining them with " - " gives two blanks before the dash.
    const v = validityTexts(new Date(2024, 2, 5), new Date(2034, 10, 12));
    expect(v).toEqual({ start: '2024-03-05 ', end: '2034-11-12 ', text: '2024-03-05  - 2034-11-12 ' });
  });
});

describe('worker details', () => {
  // Builds a fresh record on each call, so one test's edits cannot leak into the next.
  const worker = () =>
    GdpersionListEntity.fromJson({
      PersonId: 'P1',
      PersonName: '王建军',
      PersonType: 'glry',
      Enterprise: { GdEnterpriseId: 'U1', GdEnterpriseName: '单位一' },
      Group: { GroupId: 'T1', GroupName: '班组一' },
      Post: { EnterprisePostId: 'POST1', EnterprisePostName: '项目经理' },
      Enabled: true,
      Version: '4',
    });

  it("fills a copy: manager, post, team; the opener's record never changes", async () => {
    const calls = scriptedPosts();
    const source = worker();
    const c = new PersionInfoPageCounter({ data: source, type: 2 });
    c.onReady();
    const ch = c.state.choices;
    // Read before any request is answered, so the choices come from the record itself. The
    // record's EnterprisePostName shows up as CommonPostName here.
    expect([ch.personType.ItemName, ch.postLabel, ch.post.CommonPostName, ch.team.GroupName]).toEqual([
      '管理人员',
      '岗位',
      '项目经理',
      '班组一',
    ]);
    // With no period in the record only the separator remains between two empty ends.
    expect(c.state.validText).toBe(' - ');
    // The details screen asks for teams with a list, EnterpriseIds, and without Enabled, unlike
    // getGruopList on the registration screen, which sends a single EnterpriseId.
    expect(calls.map((x) => [pathOf(x.url), x.body])).toEqual([
      [RealnamePaths.units, { Enabled: true }],
      [RealnamePaths.teams, { EnterpriseIds: ['U1'] }],
      [
        expect.stringContaining('get_system_dictionary_detail_list'),
        { DictionaryIds: ['EducationStatus', 'PoliticalStatus'] },
      ],
    ]);
    // Typing must reach the screen's own copy only; the opener still shows its record in a list,
    // so the source keeps its undefined phone.
    c.state.phone.setText('1');
    expect(c.state.worker).not.toBe(source);
    expect(source.PhoneNumber).toBeUndefined();
  });

  it('sends one request at a time across "提交" and "退场"; "退场" sends Enabled false and pops true', async () => {
    rights('person.modify');
    const calls = scriptedPosts();
    const c = new PersionInfoPageCounter({ data: worker() });
    c.onReady();
    calls.length = 0;
    // Three taps before any reply: the first holds the screen busy, and the repeated exit and the
    // submit are dropped instead of queued.
    void c.modifyPersionEnable();
    void c.modifyPersionEnable();
    void c.modifyPersionInfo();
    await settle();
    // The record is enabled, so the button sends the opposite value, together with the version the
    // record was loaded with.
    expect(calls.map((x) => [pathOf(x.url), x.body])).toEqual([
      [RealnamePaths.modifyEnabled, { PersonId: 'P1', Enabled: false, Version: '4' }],
    ]);
    calls[0].answer.resolve('');
    await settle();
    // The true handed back tells the search screen to run its search again.
    expect(navCalls).toEqual([['pop', true]]);
  });

  it('a cancelled entry / exit shows "失败" and stays; without the right nothing is sent', async () => {
    rights('person.modify');
    const calls = scriptedPosts();
    const c = new PersionInfoPageCounter({ data: worker() });
    c.onReady();
    calls.length = 0;
    const done = c.modifyPersionEnable();
    await settle();
    // A null reply stands for a cancelled request; it must not be taken for success and close the
    // screen.
    calls[0].answer.resolve(null);
    await done;
    expect(showToast).toHaveBeenCalledWith('失败');
    expect(navCalls).toEqual([]);
    rights();
    await c.modifyPersionInfo();
    await c.modifyPersionEnable();
    // Still the one request from before: both actions check the right at the time of the tap, not
    // only when the screen opens.
    expect(calls).toHaveLength(1);
    expect(showToast).toHaveBeenCalledWith('没有权限,请联系管理员');
  });
});

describe('choices', () => {
  it('drops a team list of a unit no longer chosen; another unit clears post and team at once', async () => {
    const calls = scriptedPosts();
    const ch = new WorkerChoices();
    // Assigned directly instead of through setUnit, so that the post set next starts from a known
    // state.
    ch.unit = EnterpriseListEntity.create({ EnterpriseId: 'U1' });
    ch.post = PostTypeEntity.create({ CommonPostId: 'P' });
    void ch.getGruopList();
    // A different object with the same id: units are compared by EnterpriseId, so the post is
    // kept.
    ch.setUnit(EnterpriseListEntity.create({ EnterpriseId: 'U1' }));
    expect(ch.post.CommonPostId).toBe('P');
    ch.setUnit(EnterpriseListEntity.create({ EnterpriseId: 'U2' }));
    expect([ch.post.CommonPostId, ch.team.GroupId]).toEqual([undefined, undefined]);
    // This reply belongs to U1, but U2 is chosen by now, so the list stays empty.
    calls[0].answer.resolve([{ GroupId: 'T-old' }]);
    await settle();
    expect(ch.teams).toEqual([]);
  });

  it('post row: unit first, type second, then a fresh list; a change meanwhile opens no picker', async () => {
    const calls = scriptedPosts();
    const picker = vi.spyOn(WheelPickers, 'single').mockResolvedValue({ index: 0, text: '木工' });
    const ch = new WorkerChoices();
    await ch.choosePost();
    // WorkerChoices used alone has its own wording here; on the registration screen the same gap
    // reads "请选择参建单位".
    expect(showToast).toHaveBeenLastCalledWith('请选择参建单位类型');
    ch.setUnit(EnterpriseListEntity.create({ EnterpriseId: 'U1' }));
    await ch.choosePost();
    expect(showToast).toHaveBeenLastCalledWith('请选择人员类型');
    ch.setPersonType('gz');
    const first = ch.choosePost();
    await settle();
    expect(calls[0].body).toEqual({ EnterpriseId: 'U1', PostType: 'gz' });
    // The type changes while the list for 'gz' is on its way. Showing that list would offer
    // workers' trades for a manager, so the reply must not open the picker.
    ch.setPersonType('gw');
    calls[0].answer.resolve([{ CommonPostId: 'W1', CommonPostName: '木工' }]);
    await first;
    expect(picker).not.toHaveBeenCalled();
    // Asks again instead of reusing the earlier list, now with the new type as PostType.
    const second = ch.choosePost();
    await settle();
    expect(calls[1].body).toEqual({ EnterpriseId: 'U1', PostType: 'gw' });
    calls[1].answer.resolve([{ CommonPostId: 'G1', CommonPostName: '项目经理' }]);
    await second;
    expect(picker).toHaveBeenCalledWith(['项目经理'], '岗位');
    // The picker returns index 0, and the post is taken from the list by that index: its text "木工"
    // does not occur there, yet G1 is chosen.
    expect(ch.post.CommonPostId).toBe('G1');
  });
});

describe('registration screens', () => {
  it('identity card: portrait side first, then recognition with the readable addresses', async () => {
    const calls = scriptedPosts();
    const c = new PersionFirstAddPageCounter();
    // Both sides are missing and only the portrait side is named, so the sides are checked one
    // after the other.
    await c.ocrIdCard();
    expect(showToast).toHaveBeenLastCalledWith('身份证正面图片不能为空');
    c.state.idcardHeadPicList = [{ url: 'http://s/a.jpg', key: 'a', s3url: 's3://b/a' }];
    await c.ocrIdCard();
    expect(showToast).toHaveBeenLastCalledWith('身份证反面图片不能为空');
    expect(calls).toHaveLength(0);
    c.state.idcardNationalEmblemPicList = [{ url: 'http://s/b.jpg', key: 'b', s3url: 's3://b/b' }];
    // The second call comes while the first is unanswered and sends nothing. Both sides travel as
    // url, not as s3url.
    const done = c.ocrIdCard();
    void c.ocrIdCard();
    await settle();
    expect(calls.map((x) => [pathOf(x.url), x.body])).toEqual([
      [RealnamePaths.ocrIdCard, { Url1: 'http://s/a.jpg', Url2: 'http://s/b.jpg' }],
    ]);
    const record = IdCardEntity.create({ Name: '黄志明', PhoneNumber: '139' });
    calls[0].answer.resolve(record);
    await done;
    // The next screen gets the request's two addresses, the record, and the same addresses again
    // under the names the creation body uses.
    expect(navCalls).toEqual([
      [
        'push',
        '/persionFirstAddEdit',
        {
          Url1: 'http://s/a.jpg',
          Url2: 'http://s/b.jpg',
          idCardEntity: record,
          IdcardHeadPicUrl: 'http://s/a.jpg',
          IdcardNationalEmblemPicUrl: 'http://s/b.jpg',
        },
      ],
    ]);
  });

  it('uploads: the latest started one wins; a result without a "url" changes nothing', async () => {
    setImageDecoder(new StandInImageDecoder());
    const waits: {
      bytes: Uint8Array;
      done: (r: { url?: string; key?: string; s3url?: string }[]) => void;
    }[] = [];
    // Holds each upload open; done first passes the results to the callback, as a finished upload
    // would, and then resolves the promise.
    vi.spyOn(AssetsLoadUtil.instance, 'imageByteFileUpload').mockImplementation((bytes, cb) => {
      return new Promise((resolve) => {
        waits.push({
          bytes,
          done: (r) => {
            cb(r);
            resolve({ ok: true, added: [], results: r });
          },
        });
      });
    });
    const c = new PersionSecondAddPageCounter({});
    c.onReady();
    void c.uploadFace(Uint8Array.from([1]));
    void c.uploadFace(Uint8Array.from([2]));
    // Started last, yet the second upload still wins below, so a picture that fails to decode does
    // not take over as the latest one.
    void c.uploadFace(Uint8Array.from([0])); // does not decode: not uploaded
    await settle();
    expect(waits).toHaveLength(2);
    // The newer upload finishes first; the older one arrives afterwards and may not overwrite it.
    waits[1].done([{ url: 'http://s/2.png', key: '2', s3url: 's3://x/2' }]);
    waits[0].done([{ url: 'http://s/1.png', key: '1', s3url: 's3://x/1' }]);
    expect(c.state.picList.map((p) => p.url)).toEqual(['http://s/2.png']);
    void c.uploadFace(Uint8Array.from([3]));
    await settle();
    // This is the latest upload, but its result has no url, so the picture already shown stays.
    waits[2].done([{}]);
    expect(c.state.picList.map((p) => p.url)).toEqual(['http://s/2.png']);
  });

  it('identity card: an album closed without a pick keeps the camera upload still running', async () => {
    setImageDecoder(new StandInImageDecoder());
    setCamera(new StandInCamera({ photos: [memoryFile('card.jpg', [1])] }));
    // The first visit to the album is closed without a pick, the second returns a picture.
    setGallery(new StandInGallery({ choices: [null, memoryFile('album.jpg', [2])] }));
    // Does nothing until an upload starts and puts its own finisher here, so the settle after each
    // camera shot is needed.
    let finish: (r: { url?: string; key?: string; s3url?: string }[]) => void = () => {};
    vi.spyOn(AssetsLoadUtil.instance, 'imageByteFileUpload').mockImplementation(
      (_bytes, cb) =>
        new Promise((resolve) => {
          finish = (r) => {
            cb(r);
            resolve({ ok: true, added: [], results: r });
          };
        }),
    );
    const c = new PersionFirstAddPageCounter();
    const shot = c.fromCamera('idcardHeadPicList');
    await settle();
    // Closing the album yields null. Had this counted as a newer choice, the camera picture
    // finishing next would be thrown away.
    await c.fromAlbum('idcardHeadPicList');
    finish([{ url: 'http://s/card.png', key: 'c', s3url: 's3://x/c' }]);
    await shot;
    expect(c.state.idcardHeadPicList.map((p) => p.url)).toEqual(['http://s/card.png']);
    // A picture picked from the album is the latest: it takes the slot, and an older upload no longer can.
    vi.spyOn(GetStorageUtils, 'getTokenModel').mockReturnValue({ access_token: 't' });
    // The album picture gets its address through this call, so it completes by itself while the
    // camera upload waits for finish.
    vi.spyOn(AssetsLoadUtil.instance, '_fileSignModel').mockResolvedValue([
      { url: 'http://s/album.png', key: 'a', s3url: 's3://x/a' },
    ]);
    setCamera(new StandInCamera({ photos: [memoryFile('late.jpg', [3])] }));
    const late = c.fromCamera('idcardHeadPicList');
    await settle();
    await c.fromAlbum('idcardHeadPicList');
    // The camera started before the album pick and ends after it, so its result is dropped and the
    // album picture stays.
    finish([{ url: 'http://s/late.png', key: 'l', s3url: 's3://x/l' }]);
    await late;
    expect(c.state.idcardHeadPicList.map((p) => p.url)).toEqual(['http://s/album.png']);
    // Reset by hand, because afterEach puts back only the cropper and the decoder.
    setCamera(null);
    setGallery(null);
  });

  it('hands screen 4 the map: by hand only "idCardEntity" and "frontUrl" (the readable address)', () => {
    const edit = new PersionFirstAddEditCounter({});
    edit.onReady();
    // The controllers are taken by position, so a new text field must not shift the order: name,
    // phone, id number, address, nation, issuer.
    const [name, phone, idNumber, address, nation, issuer] = edit.state.textControllers;
    for (const [t, v] of [
      [name, ' '],
      [phone, '13700000000'],
      [idNumber, '330108199003070017'],
      [address, '地址'],
      [nation, '汉'],
      [issuer, '公安局'],
    ] as const)
      t.setText(v);
    edit.next();
    // The name is a single blank and passes, so the check moves on to the sex, which has not been
    // chosen yet.
    expect(showToast).toHaveBeenLastCalledWith('性别不能为空');
    Object.assign(edit.state, {
      sex: '男',
      birthday: '1990-03-07',
      validStart: '2024-03-05 ',
      validEnd: '2034-03-05 ',
    });
    edit.next();
    // An entry is 'push', the route name, then the arguments, so index 2 holds the map for the
    // next screen.
    const map = navCalls[0][2] as Record<string, unknown>;
    expect(navCalls[0][1]).toBe('/persionSecondAdd');
    // Built from exactly the map the previous screen pushed, so this test covers the handover
    // between the two.
    const second = new PersionSecondAddPageCounter(map);
    second.onReady();
    second.toPersionAddEnd();
    expect(showToast).toHaveBeenLastCalledWith('请拍摄人脸照片');
    second.state.picList = [{ url: 'http://s/face.png', key: 'k', s3url: 's3://b/k' }];
    second.toPersionAddEnd();
    expect(navCalls[1][1]).toBe('/persionAdd');
    const handed = navCalls[1][2] as Record<string, unknown>;
    // Without a recognition there are no card pictures to pass on, and the map must not carry
    // empty keys for them.
    expect(Object.keys(handed)).toEqual(['idCardEntity', 'frontUrl']);
    expect(handed.frontUrl).toBe('http://s/face.png');
    // The blank name is kept untrimmed, and fields that were never set are written as null, not
    // left out.
    expect(IdCardEntity.toJson(handed.idCardEntity as IdCardEntity)).toMatchObject({
      Name: ' ',
      PhoneNumber: '13700000000',
      AvatarUrl: null,
      LongTerm: null,
    });
  });

  it('identity form from a recognition: the phone stays empty', () => {
    const r = IdCardEntity.create({ Name: '黄志明', PhoneNumber: '139', Sex: '男', BirthDate: '1990-03-07' });
    const edit = new PersionFirstAddEditCounter({ idCardEntity: r });
    edit.onReady();
    // The record does hold "139", but the phone field starts empty and has to be typed in; the
    // other fields are taken over.
    expect(edit.form()).toMatchObject({ name: '黄志明', phone: '', sex: '男', birthday: '1990-03-07' });
    expect(edit.state.validText).toBe(' - ');
  });

  // 5 × 1024 × 1024 = 5,242,880 bytes still gets full quality; one byte more drops it to 50, so
  // the limit itself is included.
  it.each([
    [5_242_880, 100],
    [5_242_881, 50],
  ])('face crop of %i bytes: quality %i, 303:374, PNG', async (length, quality) => {
    expect(faceCropQuality(length)).toBe(quality);
    const crop = new StandInCropper();
    setCropper(crop);
    // The array holds only zeros: the quality depends on the length alone, not on the picture's
    // content.
    await faceCrop(new Uint8Array(length));
    expect(crop.calls[0].options).toEqual({
      ratioX: 303,
      ratioY: 374,
      compressQuality: quality,
      format: 'png',
    });
  });
});
