/*
 * Drives the live, control and playback web pages with a fake web view and a fake navigator in
 * place of the platform. The hooks install both before each test, so a page initialised afterwards
 * leaves its view in `views` and its route requests in `pushes`. A test then plays the web side,
 * with `finish` for a completed load and `deliver` for a channel message, and reads back the
 * loads, calls and reloads the view recorded. The second group needs no page: it checks the
 * helpers that build the playback address, the host, the day strings and the argument list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config, withPort } from '@/config';
import { OauthTokenEntity } from '@/models/oauth_token_entity';
import { ProjectListContents } from '@/models/project_list_entity';
import { VideoDeviceEntity } from '@/models/video_device_entity';
import { SessionStore } from '@/net/request/session_store';
import { FakeWebViewController, installWebViewFactory } from '@/platform/web_view';
import { container } from '@/routers/container';
import { installNav, type NavApi } from '@/routers/nav';
import { GetStorageUtils, StorageKeys } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import { TokenUtils } from '@/utils/token_utils';
import { WheelPickers } from '@/view/wheel_pickers';
import {
  VideoControlH5PageCounter,
  VideoControlH5PageState,
} from './video_control_h5/video_control_h5_page_counter';
import {
  VideoPlayBackH5PageCounter,
  VideoPlayBackH5PageState,
} from './video_play_back_h5/video_play_back_h5_page_counter';
import {
  VideoSurveillanceH5PageCounter,
  VideoSurveillanceH5PageState,
} from './video_surveillance_h5/video_surveillance_h5_page_counter';
import { dayLabelOf, dayOf, playbackAddress, playbackParams } from './video_web';

vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));

const HOST = config.videoHost;
/**
 * Without an argument the entity has no VideoDeviceId field at all, which is a different input
 * from `device('')`; both must end up as "null" on the web side.
 */
const device = (id?: string) => VideoDeviceEntity.create(id === undefined ? {} : { VideoDeviceId: id });

let views: FakeWebViewController[];
/**
 * `done` settles the promise that `push` returned, as closing the page would. No test calls it, so
 * a pushed page counts as open until the test ends.
 */
let pushes: Array<{ route: string; args: unknown; done: () => void }>;

/**
 * Stores the rights, project 7 and the token, the pieces from which the pages build
 * "pelk_consumer_project tok1 7". The reset stands before the writes, and a second call within a
 * test replaces the rights for pages opened later.
 */
function signedIn(rights: string[], token = 'tok1'): void {
  GetStorageUtils.resetForTests();
  GetStorageUtils.write(StorageKeys.authElement, JSON.stringify(rights));
  GetStorageUtils.writeSelectProject(
    ProjectListContents.create({ ProjectId: '7', ProjectName: '滨江花园一期' }),
  );
  SessionStore.storeToken('endpoint', OauthTokenEntity.create({ access_token: token, expires_in: '7200' }));
}

beforeEach(() => {
  views = [];
  pushes = [];
  installWebViewFactory(() => {
    const view = new FakeWebViewController();
    views.push(view);
    return view;
  });
  // Only `push` and `pop` are supplied, hence the cast; a page that used another navigation method
  // would fail here.
  const nav = {
    push: (route: string, args: unknown) =>
      new Promise((resolve) => pushes.push({ route, args, done: () => resolve(undefined) })),
    pop: vi.fn(),
  } as unknown as NavApi;
  installNav(nav);
  signedIn(['video_device', 'video_devic_ptz']);
});

// The factory, the navigator and the container outlive a single test, so they are put back to keep
// a counter registered by one test out of the next.
afterEach(() => {
  installWebViewFactory(null);
  installNav(undefined);
  container.reset();
});

/**
 * The default applies to `undefined` only, so `live(null)` really opens the page without a device.
 */
function live(videoData: unknown = device('42')) {
  const c = new VideoSurveillanceH5PageCounter(new VideoSurveillanceH5PageState({ video_data: videoData }));
  c.onInit();
  // The view just created is the last one, which keeps this right when a test opens several live
  // pages.
  return { c, web: views[views.length - 1] };
}

describe('video web pages', () => {
  it('the live page loads list.html and sends the device and the Authorization after each load', () => {
    const { web } = live();
    expect(web.loads).toEqual([`${HOST}/list.html`]);
    expect(web.mode).toBe('unrestricted');
    expect(web.gestureRequired).toBe(true);
    web.finish();
    // A second finished load stands for a reload: the page has to pass its arguments again, not
    // just the first time.
    web.finish();
    expect(web.calls).toEqual([
      { name: 'getFlutterParams', args: ['42', 'pelk_consumer_project tok1 7'] },
      { name: 'getFlutterParams', args: ['42', 'pelk_consumer_project tok1 7'] },
    ]);
  });

  it('an empty device id is sent as "null"; no device or no token sends nothing', () => {
    live(device('')).web.finish();
    expect(views[0].calls[0].args[0]).toBe('null');
    live(null).web.finish();
    expect(views[1].calls).toEqual([]);
    // Only the token is removed. The last live page has device 42 again, so the missing token
    // alone must stop the call.
    GetStorageUtils.remove(StorageKeys.endpointUserToken);
    expect(GetStorageUtils.getEndpointUserToken()).toBeNull();
    live().web.finish();
    expect(views[2].calls).toEqual([]);
  });

  it('each token message runs the check and sends the fresh Authorization once more', async () => {
    const { web } = live();
    // The replacement stores tok2 before it runs the callback. Seeing tok2 in the calls shows that
    // the Authorization is read when it is sent, not kept from when the page opened.
    const check = vi.spyOn(TokenUtils.utils, 'verificationToken').mockImplementation(async (callback) => {
      SessionStore.storeToken(
        'endpoint',
        OauthTokenEntity.create({ access_token: 'tok2', expires_in: '7200' }),
      );
      await callback();
    });
    web.deliver('refreshEndpointUserToken');
    web.deliver('refreshEndpointUserToken');
    // Gives queued promise callbacks a turn before the calls are read.
    await Promise.resolve();
    expect(check).toHaveBeenCalledTimes(2);
    // No load was finished in this test, so both calls come from the two token messages.
    expect(web.calls.map((c) => c.args[1])).toEqual([
      'pelk_consumer_project tok2 7',
      'pelk_consumer_project tok2 7',
    ]);
  });

  it('"routeVideoControl" opens the control page once while it is open; without the right "权限不足"', () => {
    const videoData = device('42');
    const { web } = live(videoData);
    web.deliver('routeVideoControl');
    web.deliver('routeVideoControl');
    expect(pushes).toHaveLength(1);
    expect(pushes[0].route).toBe('/videoControlH5');
    // `toBe` asks for the same object: the device data is handed on, not rebuilt.
    expect((pushes[0].args as { video_data: unknown }).video_data).toBe(videoData);
    // The live page knows no playback channel.
    expect(web.deliver('routeVideoPlayback')).toBe(false);

    // Signs in again without 'video_devic_ptz'. The count stays at 1, the page pushed before,
    // because the refused message only shows the toast.
    signedIn(['video_device']);
    live().web.deliver('routeVideoControl');
    expect(showToast).toHaveBeenCalledWith('权限不足');
    expect(pushes).toHaveLength(1);
  });

  it('the control page has the navigation rule, opens playback with type 1, and back reloads the live page', async () => {
    // The live counter is registered in the container, unlike in `live`, because going back from
    // the control page has to reach it there.
    container.lazyPut(
      VideoSurveillanceH5PageCounter,
      () =>
        new VideoSurveillanceH5PageCounter(new VideoSurveillanceH5PageState({ video_data: device('42') })),
    );
    // `lazyPut` only registers the factory. This call builds the counter, and its view must be in
    // `views` before the next line takes the last one.
    container.get(VideoSurveillanceH5PageCounter);
    const below = { web: views[views.length - 1] };
    const videoData = device('42');
    const control = new VideoControlH5PageCounter(new VideoControlH5PageState({ video_data: videoData }));
    control.onInit();
    const web = views[views.length - 1];
    expect(web.loads).toEqual([`${HOST}/control.html`]);
    expect(web.delegate.onNavigationRequest?.(`${HOST}/control.html`)).toBe('navigate');
    // The navigation rule belongs to the control page alone; the live page sets none.
    expect(below.web.delegate.onNavigationRequest).toBeUndefined();
    web.deliver('routeVideoPlayback');
    expect(pushes[0]).toMatchObject({ route: '/videoPlayBackH5', args: { device_data: videoData, type: 1 } });
    control.back();
    expect(below.web.reloads).toBe(1);
  });

  it('playback: today first, the device last; a picked day loads the encoded query and is sent next', async () => {
    // Date months count from 0, so `new Date(2024, 2, 5)` is 5 March and the chip reads 03月05日.
    const state = new VideoPlayBackH5PageState({ device_data: device('42'), type: 1 }, new Date(2024, 2, 5));
    expect(state.dayLabel).toBe('03月05日');
    const c = new VideoPlayBackH5PageCounter(state);
    c.onInit();
    const web = views[0];
    web.finish();
    // Playback takes its arguments in another order than the live page: day, Authorization,
    // device.
    expect(web.calls[0].args).toEqual(['2024-03-05', 'pelk_consumer_project tok1 7', '42']);
    // The picker's months count from 1, so 12 is December and needs no shift.
    vi.spyOn(WheelPickers, 'date').mockResolvedValue({ year: 2023, month: 12, day: 1 });
    await c.chooseDay();
    expect(state.dayLabel).toBe('12月01日');
    // Index 0 holds the load made when the page opened; the picked day adds the second one.
    expect(web.loads[1]).toBe(`${HOST}/play.html?projectId=7&deviceId=42&day=2023-12-01`);
    web.finish();
    web.finish();
    // `slice(1)` drops the call sent with today's date, leaving the two loads finished after the
    // choice; both must carry the picked day.
    expect(web.calls.slice(1).map((call) => call.args[0])).toEqual(['2023-12-01', '2023-12-01']);
  });

  it('playback without a device: a picked day changes the chip and loads nothing', async () => {
    const c = new VideoPlayBackH5PageCounter(new VideoPlayBackH5PageState({ type: 1 }));
    c.onInit();
    vi.spyOn(WheelPickers, 'date').mockResolvedValue({ year: 2024, month: 1, day: 9 });
    await c.chooseDay();
    expect(c.state.day).toBe('2024-01-09');
    // The one load is the opening one; without a device there is no address to build for the new
    // day.
    expect(views[0].loads).toHaveLength(1);
  });
});

describe('playback query and arguments', () => {
  // Each value is percent-encoded on its own: "&" turns into %26, a space into %20 and "#" into
  // %23, while an apostrophe stays. In the last row an unencoded id would add a second `day` to
  // the query.
  it.each([
    ['7', '42', '2023-12-01', 'projectId=7&deviceId=42&day=2023-12-01'],
    ['a&b', "x'y", '2023-12-01', "projectId=a%26b&deviceId=x'y&day=2023-12-01"],
    ['7', '4 2#z', '2023-12-01', 'projectId=7&deviceId=4%202%23z&day=2023-12-01'],
    ['7', 'id=1&day=x', '2023-12-01', 'projectId=7&deviceId=id%3D1%26day%3Dx&day=2023-12-01'],
  ])('project %s, device %s, day %s → %s', (projectId, id, day, query) => {
    const address = playbackAddress(
      ProjectListContents.create({ ProjectId: projectId }),
      device(id),
      day,
      HOST,
    );
    expect(address).toBe(`${HOST}/play.html?${query}`);
    // Parsing the address again must give back the id exactly as it was before encoding.
    expect(new URL(address).searchParams.get('deviceId')).toBe(id);
  });

  // An empty port removes the colon together with the placeholder, and a setting without "{port}"
  // ignores the port, as the 443 row shows.
  it.each([
    ['http://video.localhost:{port}/video', '8780', 'http://video.localhost:8780/video'],
    ['http://video.localhost:{port}/video', '', 'http://video.localhost/video'],
    ['https://video.example.com/h5', '443', 'https://video.example.com/h5'],
  ])('the video host setting %s on port "%s" is %s', (setting, port, host) => {
    expect(withPort(setting, port)).toBe(host);
  });

  it('days and chips have two-digit months and days; empty arguments are "null"', () => {
    expect(dayOf(2024, 3, 5)).toBe('2024-03-05');
    expect(dayLabelOf(12, 1)).toBe('12月01日');
    // An empty day and a device without an id both become the text "null", so the list keeps its
    // three places.
    expect(playbackParams('', 'auth', device())).toEqual(['null', 'auth', 'null']);
  });
});
