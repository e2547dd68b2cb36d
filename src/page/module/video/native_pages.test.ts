/*
 * Checks the player slot and the two native video pages with fake players and hand-answered
 * requests. Each post stays pending in a list until a test resolves it, and each player made is
 * kept in creation order, so a test can replay late replies and late initialisation in the order
 * it needs. The slot tests cover the release of players; the page tests cover what is sent, which
 * reply wins, and which row or light is marked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProjectListContents } from '@/models/project_list_entity';
import { BroadcastUrlEntity, VideoDeviceEntity, VideoPartitionEntity } from '@/models/video_device_entity';
import { requestClient } from '@/net/request/request_client';
import { FakeVideoPlayer, installVideoPlayerFactory } from '@/platform/video_player/video_player';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import { LivePlayerSlot } from './live_player_slot';
import { VideoControlPageCounter, VideoControlPageState } from './video_control/video_control_page_counter';
import { VideoPaths } from './video_paths';
import {
  liveListBody,
  VideoSurveillancePageCounter,
} from './video_surveillance/video_surveillance_page_counter';
import { VideoSurveillancePageState } from './video_surveillance/video_surveillance_page_state';

// Vitest hoists this above the imports, so the counters also receive the mocked toast.
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));

const flush = () => new Promise((r) => setTimeout(r, 0));

interface Call {
  path: string;
  body: Record<string, unknown>;
  resolve: (value: unknown) => void;
}

let calls: Call[];
let players: FakeVideoPlayer[];
/**
 * Read when a player is made, so a test must set it before the first play. While false, a fake
 * player initialises without help.
 */
let manualInit = false;

beforeEach(() => {
  calls = [];
  players = [];
  manualInit = false;
  GetStorageUtils.resetForTests();
  // The promise executor runs at once, so a request is in the list as soon as it is posted and can
  // be inspected without waiting.
  vi.spyOn(requestClient, 'post').mockImplementation(
    (url: string, options: { data?: unknown }) =>
      new Promise((resolve) =>
        calls.push({ path: new URL(url).pathname, body: options.data as Record<string, unknown>, resolve }),
      ) as never,
  );
  installVideoPlayerFactory((url) => {
    const player = new FakeVideoPlayer(url, { manualInit });
    players.push(player);
    return player;
  });
});

afterEach(() => {
  installVideoPlayerFactory(null);
  vi.restoreAllMocks();
});

const of = (path: string) => calls.filter((c) => c.path === path);

describe('player slot', () => {
  it('a newer address releases the old player; one that finishes initialising late is released at once', async () => {
    manualInit = true;
    const slot = new LivePlayerSlot();
    void slot.play('http://h/a.mp4');
    void slot.play('http://h/b.mp4');
    // Nothing has been awaited yet: play runs synchronously up to initialize, and the second play
    // pauses and releases the first player before making its own.
    expect(players[0].actions).toEqual(['initialize', 'pause', 'release']);
    // The first player belongs to generation 1 while the slot is at 2, so it gets no controls; the
    // second matches and does.
    players[0].completeInit();
    players[1].completeInit();
    await flush();
    expect(slot.controlsController?.player).toBe(players[1]);
    expect(players[1].actions).toContain('play');
    void slot.play('http://h/c.mp4');
    // Closing comes while the third player is still initialising. Its late completion finds the
    // slot closed, so no controls appear.
    slot.close();
    players[2].completeInit();
    await flush();
    expect(players[1].released && players[2].released).toBe(true);
    expect(slot.controlsController).toBeNull();
  });

  it('a covered page pauses its player; closing before any player releases nothing', async () => {
    const slot = new LivePlayerSlot();
    await slot.play('http://h/a.mp4');
    slot.setActive(false);
    expect(players[0].value.isPlaying).toBe(false);
    // Passes as long as closing with a null player doesn't throw.
    new LivePlayerSlot().close();
  });
});

/**
 * onReady already asks for a play address, so the list holds one broadcast request when this
 * returns.
 */
function controlPage() {
  const c = new VideoControlPageCounter(new VideoControlPageState(), {
    deviceData: VideoDeviceEntity.create({ VideoDeviceId: '42' }),
  });
  c.onReady();
  return c;
}

describe('pan-tilt-zoom page', () => {
  it('asks standard definition first, high after a switch; only the latest reply plays', async () => {
    const c = controlPage();
    c.switchQuality();
    const [first, second] = of(VideoPaths.broadcastUrl);
    expect(first.body).toEqual({ Id: '42', Protocol: '2', Quality: '1' });
    expect(second.body).toEqual({ Id: '42', Protocol: '2', Quality: '2' });
    // Answered in reverse order. The standard definition reply comes last but is outdated, so only
    // one player is ever made, for the high definition address.
    second.resolve(BroadcastUrlEntity.create({ VideoUrl: 'http://h/hd.mp4' }));
    first.resolve(BroadcastUrlEntity.create({ VideoUrl: 'http://h/sd.mp4' }));
    await flush();
    expect(players.map((p) => p.dataSource)).toEqual(['http://h/hd.mp4']);
    c.switchQuality();
    // A null reply counts as a failure to get the address and is reported by a toast.
    of(VideoPaths.broadcastUrl)[2].resolve(null);
    await flush();
    expect(showToast).toHaveBeenCalledWith('获取地址失败');
    c.onClose();
    expect(players[0].released).toBe(true);
  });

  it('a press sends one start, its release (up, cancel or leave) one end; the light follows', async () => {
    const c = controlPage();
    c.press(9);
    expect(c.state.pressedFlags[9]).toBe(true);
    c.release(9);
    // One press can end in more than one pointer event, such as up and then leave; the second
    // finds nothing held and sends nothing.
    c.release(9);
    expect(c.state.pressedFlags[9]).toBe(false);
    expect(of(VideoPaths.ptzStart).map((x) => x.body)).toEqual([{ Id: '42', Direction: 9, Speed: '1' }]);
    expect(of(VideoPaths.ptzEnd).map((x) => x.body)).toEqual([{ Id: '42', Direction: 9, Speed: '1' }]);
    of(VideoPaths.ptzStart)[0].resolve(null);
    of(VideoPaths.ptzEnd)[0].resolve('');
    await flush();
    expect(showToast).toHaveBeenCalledWith('移动失败');
    expect(showToast).toHaveBeenCalledWith('停止成功');
  });

  it('"停止移动" sends one end without "Direction" and clears every light; closing while held ends the move', () => {
    const c = controlPage();
    c.press(0);
    c.stop();
    expect(c.state.pressedFlags.every((f) => !f)).toBe(true);
    // The whole list is compared, so the stop sends exactly one end, with no direction in it.
    expect(of(VideoPaths.ptzEnd).map((x) => x.body)).toEqual([{ Id: '42', Speed: '1' }]);
    c.press(3);
    c.onClose();
    // Index 1 is the end sent by closing. It names direction 3, the one still held; direction 0
    // was already cleared by the stop.
    expect(of(VideoPaths.ptzEnd).map((x) => x.body)[1]).toEqual({ Id: '42', Direction: 3, Speed: '1' });
  });
});

function livePage() {
  const state = new VideoSurveillancePageState({
    projectData: ProjectListContents.create({ ProjectId: '7', ProjectName: '滨江花园一期' }),
    deviceData: VideoDeviceEntity.create({ VideoDeviceId: 'c1' }),
    plateType: '全部',
    partitionsValue: VideoPartitionEntity.create({ VideoPartitionId: '', VideoPartitionName: '全部区域' }),
    typeValue: { ItemId: '', ItemName: '全部类型' },
  });
  return new VideoSurveillancePageCounter(state);
}

/**
 * Builds devices with consecutive ids: page(21, 6) gives c21 to c26.
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => VideoDeviceEntity.create({ VideoDeviceId: `c${from + i}` }));

describe('native live page', () => {
  // The row for "全部" has no DeviceStatus. toEqual also accepts a key whose value is undefined.
  it.each([
    ['全部', { Page: 1, Size: 20, ProjectId: '7', Enabled: true }],
    ['在线', { Page: 1, Size: 20, ProjectId: '7', DeviceStatus: 'ONLINE', Enabled: true }],
    ['离线', { Page: 1, Size: 20, ProjectId: '7', DeviceStatus: 'OFFLINE', Enabled: true }],
  ])('status %s sends %j', (status, body) => {
    const c = livePage();
    c.state.selectedStatus = status;
    expect(liveListBody(c.state, 1)).toEqual(body);
  });

  it('load-more asks page 2 and keeps the playing row marked; a failed one keeps the page', async () => {
    const c = livePage();
    const refresh = c.getVideoDeviceList(true);
    of(VideoPaths.deviceList)[0].resolve(page(1, 20));
    await refresh;
    // With nothing chosen before, the first refresh marks the first row.
    expect(c.list.rows[0].isCheck).toBe(true);
    // Rows count from 0, so row 2 is device c3, the id expected in the address request below.
    c.tapRow(2);
    expect(c.list.rows.map((r) => r.isCheck).filter(Boolean)).toHaveLength(1);
    expect(of(VideoPaths.broadcastUrl).at(-1)?.body).toEqual({ Id: 'c3', Protocol: '2', Quality: '1' });
    const more = c.getVideoDeviceList(false);
    expect(of(VideoPaths.deviceList)[1].body.Page).toBe(2);
    of(VideoPaths.deviceList)[1].resolve(page(21, 6));
    await more;
    // 20 rows from page 1 plus 6 from page 2: the second page is appended.
    expect(c.list.rows).toHaveLength(26);
    const again = c.getVideoDeviceList(true);
    of(VideoPaths.deviceList)[2].resolve(page(1, 20));
    await again;
    // The refresh brings new row objects, so the mark has to be restored on c3 rather than fall
    // back to the first row.
    expect(c.list.rows[2].isCheck).toBe(true);
    expect(c.list.rows[0].isCheck).toBe(false);
    const empty = c.getVideoDeviceList(false);
    of(VideoPaths.deviceList)[3].resolve([]);
    await empty;
    // The refresh left the list at page 1, and an empty reply for page 2 doesn't advance it.
    expect(c.list.page).toBe(1);
  });

  it('"控制台" without "video_devic_ptz" shows "权限不足"', () => {
    // Storage was reset before the test and no right was granted.
    livePage().openControl();
    expect(showToast).toHaveBeenCalledWith('权限不足');
  });
});
