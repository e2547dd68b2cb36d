/*
 * Exercises the alarm list and statistics counters, their request bodies, entities and chart
 * builders, with the network replaced by a list of open calls. The spied `requestClient.post`
 * pushes a request to `calls` and leaves it pending until the test settles it, so a test can
 * choose the order of replies. `flush` lets the waiting code run before `calls` or the state is
 * read. Indexes into `calls` and `pageCalls()` follow the order of sending, so one extra request
 * shifts those after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonDao } from '@/dao/common_dao';
import {
  AiCameraListEntity,
  AiRecordListContents,
  AiRecordListContentsMetadata,
  AiRecordListEntity,
} from '@/models/ai_record_entity';
import type { DictionaryItems } from '@/models/dictionary_entity';
import { ProjectListContents } from '@/models/project_list_entity';
import { requestClient } from '@/net/request/request_client';
import { GetStorageUtils, StorageKeys } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import { AiCounter, aiListBody, previewPictures } from './ai/ai_counter';
import { AiState } from './ai/ai_state';
import {
  cutName,
  detailOption,
  detailPoints,
  statisticsBody,
  trendOption,
  trendPoints,
} from './ai_info/ai_info_charts';
import { AiInfoCounter } from './ai_info/ai_info_counter';
import { AiInfoState } from './ai_info/ai_info_state';
import { AiPaths } from './ai_paths';

// Vitest hoists these mocks above the imports, so the counters receive the fake `showToast` as
// well.
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));
vi.mock('@/view/photo/photo_preview', () => ({ openPhotoPreview: vi.fn(async () => undefined) }));

/**
 * A zero timeout fires after the queued promise callbacks, so chains that wait only on settled
 * promises have finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const j = (text: string) => JSON.parse(text);

/**
 * One captured request; `resolve` and `reject` settle the promise that the code under test is
 * awaiting.
 */
interface Call {
  path: string;
  body: Record<string, unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}
let calls: Call[];

/**
 * Starts from a reset store, then writes the rights as JSON text and a selected project. Calling
 * it again inside a test replaces the rights given by `beforeEach`.
 */
function setRights(rights: string[]): void {
  GetStorageUtils.resetForTests();
  GetStorageUtils.write(StorageKeys.authElement, JSON.stringify(rights));
  GetStorageUtils.writeSelectProject(
    ProjectListContents.create({ ProjectId: '7', ProjectName: '滨江花园一期' }),
  );
}

beforeEach(() => {
  calls = [];
  // Only the path of the URL is kept, so the tests compare with `AiPaths` whatever host the
  // gateway uses. `as never` satisfies the generic return type of `post`.
  vi.spyOn(requestClient, 'post').mockImplementation(
    (url: string, options: { data?: unknown }) =>
      new Promise((resolve, reject) =>
        calls.push({
          path: new URL(url).pathname,
          body: options.data as Record<string, unknown>,
          resolve,
          reject,
        }),
      ) as never,
  );
  setRights(['ai_record.find', 'ai_monitor.find']);
});

afterEach(() => {
  vi.restoreAllMocks();
  // Clears the recorded notices, so a count such as the two expected in the missing-right test
  // does not include those of earlier tests.
  vi.mocked(showToast).mockClear();
});

const pageCalls = () => calls.filter((c) => c.path === AiPaths.pageList);
const rows = (...ids: string[]) => ids.map((AiRecordId) => AiRecordListContents.create({ AiRecordId }));
/**
 * `Total` stays at 47, far above the rows supplied, so a list built from these pages is never
 * complete by its total.
 */
const page = (...ids: string[]) => AiRecordListEntity.create({ Total: '47', Contents: rows(...ids) });

describe('AI alarm records', () => {
  it('the empty user records read any non-null value as empty and write {}; null stays absent', () => {
    // Objects, text, numbers, arrays and booleans all collapse to an empty record: the "UserId" of
    // the first case is lost on writing.
    for (const user of ['{"UserId":"7"}', '"someone"', '12', '[1]', 'true']) {
      const read = AiRecordListContentsMetadata.fromJson(j(`{"CreateUser":${user},"UpdateUser":${user}}`));
      expect(AiRecordListContentsMetadata.toJson(read)).toEqual({
        CreateUser: {},
        CreateTime: null,
        UpdateUser: {},
        UpdateTime: null,
      });
    }
    // A JSON null is read as an absent field, not as an empty record.
    const none = AiRecordListContentsMetadata.fromJson(j('{"CreateUser":null}'));
    expect(none.CreateUser).toBeUndefined();
  });

  it('a page keeps "Total" as text, and a bad row list spoils the page', () => {
    const read = AiRecordListEntity.fromJson(
      j(
        '{"Page":"1","Size":20,"Total":47,"Contents":[{"AiRecordId":"a","AiCamera":{"AiCameraName":"北门"}}]}',
      ),
    );
    // The conversion goes both ways: the text "1" becomes the number 1 for `Page`, while the
    // number 47 becomes the text "47" for `Total`.
    expect(read).toMatchObject({ Page: 1, Total: '47' });
    expect(read.Contents?.[0].AiCamera?.AiCameraName).toBe('北门');
    expect(() => AiRecordListEntity.fromJson(j('{"Contents":[null]}'))).toThrow();
    // An entity created without values still writes its five keys, in this order.
    expect(Object.keys(AiCameraListEntity.toJson(AiCameraListEntity.create()))).toEqual([
      'AiCameraId',
      'AiCameraName',
      'AiDevice',
      'CameraUrl',
      'Version',
    ]);
  });
});

describe('alarm list body and pictures', () => {
  // A filter is sent only when its own field is there: a camera with a name but no id adds no
  // "AiCameraIds", and a type with an id but no name adds no "AlarmName". The "全部" type counts as
  // no filter.
  it.each([
    ['both "全部"', {}, { ItemName: '全部' }, { Page: 0, Size: 20 }],
    ['no id, no name', { AiCameraName: '北门' }, { ItemId: 'x' }, { Page: 0, Size: 20 }],
    [
      'a camera and a type',
      { AiCameraId: 'c1' },
      { ItemName: '吸烟' },
      { AlarmName: '吸烟', AiCameraIds: ['c1'], Page: 0, Size: 20 },
    ],
  ])('%s', (_, camera, type, body) => {
    const built = aiListBody(camera as AiCameraListEntity, type as DictionaryItems, 0);
    expect(built).toEqual(body);
    // `toEqual` ignores key order and keys whose value is undefined, so the key lists are compared
    // too: an unused filter must be left out altogether.
    expect(Object.keys(built)).toEqual(Object.keys(body));
  });

  it('the preview takes the present pictures, alarm first', () => {
    expect(previewPictures({ AlarmPicUrl: 'a', SrcPicUrl: 's' })).toEqual(['a', 's']);
    expect(previewPictures({ SrcPicUrl: 's' })).toEqual(['s']);
    // An empty address counts as no picture, the same as a missing one.
    expect(previewPictures({ AlarmPicUrl: '' })).toEqual([]);
  });
});

describe('"/ai" counter', () => {
  it('without "ai_record.find": the notice, no request, no filter panel', async () => {
    setRights(['ai_monitor.find']);
    const c = new AiCounter(new AiState());
    c.onReady();
    await flush();
    expect(showToast).toHaveBeenCalledWith('没有权限,请联系管理员');
    expect(calls).toHaveLength(0);
    expect(c.mayFilter()).toBe(false);
    // The count covers `onReady` and `mayFilter` together, since the mock is not cleared between
    // them.
    expect(showToast).toHaveBeenCalledTimes(2);
  });

  it('starts with page 0; pull-ups ask the next pages; a failed or empty one is asked again', async () => {
    // The dictionary is answered by this spy, so type loading does not show up in `calls`.
    vi.spyOn(CommonDao, 'getSystemDictionaryInfo').mockResolvedValue(null);
    const c = new AiCounter(new AiState());
    c.onReady();
    await flush();
    expect(calls.map((x) => x.path)).toEqual([AiPaths.cameraList, AiPaths.pageList]);
    expect(pageCalls()[0].body).toEqual({ Page: 0, Size: 20 });
    pageCalls()[0].resolve(page('a', 'b'));
    await flush();
    void c.getAiList(false);
    await flush();
    expect(pageCalls()[1].body.Page).toBe(1);
    pageCalls()[1].reject(new Error('down'));
    await flush();
    void c.getAiList(false);
    await flush();
    // The page number moves on only after a reply with rows. Page 1 fails here and is asked again;
    // the empty reply below does not advance it either, so the fourth request is still for page 1.
    expect(pageCalls()[2].body.Page).toBe(1);
    pageCalls()[2].resolve(AiRecordListEntity.create({ Contents: [] }));
    await flush();
    void c.getAiList(false);
    await flush();
    expect(pageCalls()[3].body.Page).toBe(1);
    pageCalls()[3].resolve(page('c'));
    await flush();
    // The rows of page 1 are appended to those of page 0, and neither the failure nor the empty
    // reply removed anything.
    expect(c.list.rows.map((r) => r.AiRecordId)).toEqual(['a', 'b', 'c']);
  });

  it('a pull-up during a refresh is ignored, and a reply older than the latest refresh is dropped', async () => {
    const c = new AiCounter(new AiState());
    void c.getAiList(true);
    void c.getAiList(false);
    await flush();
    expect(pageCalls()).toHaveLength(1);
    // Choosing a camera and a type sends nothing by itself; the next page call comes from the
    // refresh below and carries both filters.
    runChoose(c, 'c1', '吸烟');
    void c.getAiList(true);
    await flush();
    expect(pageCalls()[1].body).toEqual({ AlarmName: '吸烟', AiCameraIds: ['c1'], Page: 0, Size: 20 });
    // The newer refresh is answered first. The older reply then arrives last and must not replace
    // its rows.
    pageCalls()[1].resolve(page('new'));
    await flush();
    pageCalls()[0].resolve(page('old'));
    await flush();
    expect(c.list.rows.map((r) => r.AiRecordId)).toEqual(['new']);
    // "重置" asks page 0 with no filter, and the choices read "全部" again.
    void c.reset();
    await flush();
    expect(pageCalls()[2].body).toEqual({ Page: 0, Size: 20 });
    expect([c.state.camera.AiCameraName, c.state.alarmType.ItemName]).toEqual(['全部', '全部']);
  });

  it('choices: cameras (an empty list too) and types get "全部" first; a failed type load is quiet', async () => {
    const dictionary = vi.spyOn(CommonDao, 'getSystemDictionaryInfo').mockRejectedValue(new Error('down'));
    const c = new AiCounter(new AiState());
    c.onReady();
    await flush();
    expect(dictionary).toHaveBeenCalledWith({ DictionaryId: 'AiAlarmType' });
    // Only the camera request is answered. The page request stays open, which the checks on the
    // choices do not depend on.
    calls.find((x) => x.path === AiPaths.cameraList)?.resolve([]);
    await flush();
    expect(c.state.cameraList.map((x) => x.AiCameraName)).toEqual(['全部']);
    expect(c.state.typeList).toEqual([]);
    expect(showToast).not.toHaveBeenCalled();

    // Replaces the rejection set above, so the same counter can load its types on a second try.
    dictionary.mockResolvedValue({ Items: [{ ItemName: '吸烟' }, { ItemName: '烟火' }] });
    await c.getAlarmType();
    expect(c.state.typeList.map((x) => x.ItemName)).toEqual(['全部', '吸烟', '烟火']);
    // `toBe` compares identity: the chosen type must be the very "全部" entry of the list, and an
    // equal copy would fail.
    expect(c.state.alarmType).toBe(c.state.typeList[0]);
  });
});

/**
 * Gives the counter both filters, using the id as the camera's name too. As a function declaration
 * it is hoisted, so the tests above can call it.
 */
function runChoose(c: AiCounter, id: string, type: string): void {
  c.chooseCamera(AiCameraListEntity.create({ AiCameraId: id, AiCameraName: id }));
  c.chooseType({ ItemName: type });
}

describe('statistics', () => {
  // Both ends are included: range 1 covers 7 days (4 to 10 March) and range 2 covers 30 (20 days
  // from 9 to 28 February, then 10 in March).
  it.each([
    [0, '2025-03-10', '2025-03-10'],
    [1, '2025-03-04', '2025-03-10'],
    [2, '2025-02-09', '2025-03-10'],
  ] as const)('range %i on 10 March sends %s to %s', (range, start, end) => {
    expect(statisticsBody(range, new Date(2025, 2, 10, 15, 0))).toEqual({ StartTime: start, EndTime: end });
  });

  // At UTC+8, 07:30 on 10 March is 23:30 on 9 March in UTC, so a date taken from the UTC form
  // would be a day early. The check can tell the two apart only when the tests run in such a zone.
  it('reads the local calendar: 07:30 in Shanghai stays that day', () => {
    expect(statisticsBody(0, new Date(2025, 2, 10, 7, 30))).toEqual({
      StartTime: '2025-03-10',
      EndTime: '2025-03-10',
    });
  });

  // Labels keep at most five characters: the eight of the first case lose three, while exactly
  // five stay whole.
  it.each([
    ['区域入侵检测告警', '区域入侵检'],
    ['人员聚集告', '人员聚集告'],
    ['吸烟', '吸烟'],
    [undefined, ''],
  ])('cuts %s to %s', (name, cut) => {
    expect(cutName(name)).toBe(cut);
  });

  // Index 0 picks the first point of both series. The label comes from the first series alone, so
  // the "q" of the second does not appear, and the whole number 3 is written "3.0".
  it('the card: the label, then name, dot and value per series; escaped; a missing point is left out', () => {
    const card = AiInfoCounter.dialogDetail(
      [
        [
          { x: '区域入侵检', y: 3 },
          { x: '<b>x</b>', y: 4 },
        ],
        [{ x: 'q', y: 23.5 }],
      ],
      [0xffff9800, 0xff448aff],
      0,
      ['告警明细', '<b>b</b>'],
    );
    const el = document.createElement('div');
    // The card is parsed as HTML, so escaped names come back as plain text and no `b` element
    // exists. The colour 0xffff9800 is written without its leading ff.
    el.innerHTML = card;
    expect(el.textContent).toBe('区域入侵检告警明细3.0<b>b</b>23.5');
    expect(el.querySelector('b')).toBeNull();
    expect(card).toContain('background-color:#ff9800');
    const second = document.createElement('div');
    second.innerHTML = AiInfoCounter.dialogDetail(
      [
        [
          { x: 'a', y: 1 },
          { x: '<b>x</b>', y: 4 },
        ],
        [{ x: 'q', y: 2 }],
      ],
      [0, 0],
      1,
      ['s', 't'],
    );
    // The second series has no point at index 1, so neither its name "t" nor a value is shown.
    expect(second.textContent).toBe('<b>x</b>s4.0');
  });

  it('charts skip entries without a count; a missing label shows ""; the tooltip is the card', () => {
    const trend = trendPoints([
      { RecordDate: '01:00', RecordNumber: 2 },
      { RecordDate: '02:00' },
      { RecordNumber: 5 },
    ]);
    // The 02:00 entry has no count and is dropped, not drawn as zero. The entry without a date
    // keeps its 5 under an empty label.
    expect(trend.map((p) => [p.x, p.y])).toEqual([
      ['01:00', 2],
      ['', 5],
    ]);
    const detail = detailPoints([{ AlarmName: '区域入侵检测告警', AlarmNumber: 4 }, { AlarmName: '吸烟' }]);
    const option = detailOption(detail) as { tooltip: { formatter: (p: unknown) => string } };
    // The formatter receives a list of hovered points and uses `dataIndex` to choose the entry for
    // the card.
    expect(option.tooltip.formatter([{ dataIndex: 0 }])).toBe(
      AiInfoCounter.dialogDetail([detail], [0xffff9800], 0, ['告警明细']),
    );
    expect((trendOption(trend) as { series: { type: string }[] }).series[0].type).toBe('line');
  });

  it('a tab reloads only its section, the selected tab sends nothing, and only the latest reply applies', async () => {
    // The fixed date makes the expected ranges independent of the day on which the tests run.
    const c = new AiInfoCounter(new AiInfoState(new Date(2025, 2, 10, 9, 0)));
    c.onReady();
    await flush();
    expect(calls.map((x) => [x.path, x.body])).toEqual([
      [AiPaths.todayTrend, { StartTime: '2025-03-10', EndTime: '2025-03-10' }],
      [AiPaths.details, { StartTime: '2025-03-10', EndTime: '2025-03-10' }],
    ]);
    // Range 0 is already selected, so this call adds no request; the two below do, at indexes 2
    // and 3.
    c.chooseTrend(0);
    c.chooseTrend(1);
    c.chooseTrend(2);
    await flush();
    expect(calls.slice(2).map((x) => [x.path, x.body.StartTime])).toEqual([
      [AiPaths.trend, '2025-03-04'],
      [AiPaths.trend, '2025-02-09'],
    ]);
    // Replies come in reverse: the 30 of the last chosen range arrives first, then the replies for
    // range 1 and for the opening request, both outdated and ignored.
    calls[3].resolve([{ RecordDate: '03-10', RecordNumber: 30 }]);
    await flush();
    calls[2].resolve([{ RecordDate: '03-10', RecordNumber: 7 }]);
    calls[0].resolve([{ RecordDate: '00:00', RecordNumber: 1 }]);
    await flush();
    expect(c.state.trendList).toEqual([{ RecordDate: '03-10', RecordNumber: 30 }]);
    expect(c.state.detailList).toEqual([]);
    // A null reply leaves the detail list an empty array.
    calls[1].resolve(null);
    await flush();
    expect(c.state.detailList).toEqual([]);
  });
});
