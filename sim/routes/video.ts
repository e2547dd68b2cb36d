/*
 * Serves the simulated cameras, their stream addresses and the HTML pages of the video host.
 * Camera lists run from the project's seed through filterCameras and pageOf to cameraRecord, while
 * stream requests look a camera up by id and point at the static demo clip. The seeds are only
 * read; the state holds two logs, camera moves and page loads, which the control route returns.
 * The pages talk to the window that embeds them by postMessage, and link to a page on another host
 * name that does the same.
 */
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyRequest } from 'fastify';
import type { SimContext } from '../app';
import { authOf } from '../auth';
import { ok } from '../envelope';
import { type CameraSeed, type PartitionSeed, TYPE_NAMES, videoSeeds } from '../seed/video';

const SITE = '/pelk/v0.6/consumer_pelkapp_with_project_api';
const APP = '/pelk/v0.6/app_api/video_device';
export const VIDEO_PATHS = {
  deviceList: `${SITE}/video_device/get_video_device_list`,
  partitionList: `${SITE}/video_partition/get_video_partition_list`,
  broadcastUrl: `${APP}/get_video_device_broadcast_url`,
  ptzStart: `${APP}/video_device_ptz_start`,
  ptzEnd: `${APP}/video_device_ptz_end`,
} as const;

/** Where the demo clip is served (an H.264 MP4 and a two-segment HLS copy, see README). */
export const MEDIA_PREFIX = '/sim-files/video/media/';
/**
 * Loaded from a file, the module finds the clips relative to itself. Under another URL scheme it
 * falls back to the working directory, which must then be the folder that contains sim.
 */
const MEDIA_DIR = import.meta.url.startsWith('file:')
  ? resolve(dirname(fileURLToPath(import.meta.url)), '../media')
  : resolve('sim/media');

type Body = Record<string, unknown>;

export interface PtzRecord {
  path: 'start' | 'end';
  body: Body;
}

export interface PageLoad {
  host: string;
  page: string;
  query: Record<string, string>;
}

interface VideoData {
  ptz: PtzRecord[];
  loads: PageLoad[];
}

/**
 * Builds the origin the caller used, port included, so that addresses in replies can be reached
 * the same way.
 */
function hostOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
}

/**
 * Null means no filter, while an empty array stays an empty array and so matches nothing. A single
 * value becomes a list of one.
 */
function oneOf(value: unknown): string[] | null {
  if (value === undefined || value === null) return null;
  return Array.isArray(value) ? value.map(String) : [String(value)];
}

/**
 * Turns a seed into the reply's shape. Enabled, Version and Metadata are the same for each camera,
 * and a camera whose area is not in the list gets a null Partition.
 */
export function cameraRecord(camera: CameraSeed, partitions: PartitionSeed[]) {
  const partition = partitions.find((p) => p.VideoPartitionId === camera.PartitionId);
  const snapshot = `/sim-files/video/snap/${camera.VideoDeviceId}.svg`;
  // The seed's count cuts the list: 0 gives no address, 1 only the jpg, 2 or no count both. The
  // jpg path has no leading slash, unlike the snapshot's.
  const captures = [`video/capture/${camera.VideoDeviceId}.jpg`, snapshot].slice(0, camera.captures);
  return {
    VideoDeviceId: camera.VideoDeviceId,
    VideoDeviceName: camera.VideoDeviceName,
    PlateType: camera.PlateType,
    Type: {
      ParentItemId: '0',
      ItemId: camera.TypeId,
      ItemName: TYPE_NAMES[camera.TypeId],
      Editable: false,
      Enabled: true,
      Depth: 1,
      LeftNo: 1,
      RightNo: 2,
    },
    DeviceModel: camera.PlateType === 'nvr' ? 'DS-7808N' : 'DS-2CD3T46',
    Partition: partition ?? null,
    DeviceStatus: camera.DeviceStatus,
    Enabled: true,
    Serial: { PlateType: camera.PlateType, Serial: `SN${camera.VideoDeviceId.toUpperCase()}` },
    CaptureUrl: captures,
    Version: '1',
    Metadata: {
      CreateUser: { UserId: 'u1' },
      CreateTime: '2026-01-05 09:00:00',
      UpdateUser: {
        UserId: 'u1',
        Nickname: '管理员',
        JoinTime: '2025-12-01 08:00:00',
        AccountAvatarUrl: null,
      },
      UpdateTime: '2026-02-18 14:30:00',
    },
  };
}

/** The cameras matching a list body: class, type ("Types" or "TypeValues"), area, status. */
export function filterCameras(cameras: readonly CameraSeed[], body: Body): CameraSeed[] {
  const plates = oneOf(body.PlateTypes);
  // TypeValues is read only when Types is missing or null; the two are not merged.
  const types = oneOf(body.Types ?? body.TypeValues);
  const partitions = oneOf(body.Partitions);
  // Lower-cased because the comparison below is exact and the seeds use lower case, so "ONLINE"
  // finds "online".
  const status = body.DeviceStatus === undefined ? null : String(body.DeviceStatus).toLowerCase();
  return cameras.filter(
    (c) =>
      (!plates || plates.includes(c.PlateType)) &&
      (!types || types.includes(c.TypeId)) &&
      (!partitions || partitions.includes(c.PartitionId)) &&
      (status === null || c.DeviceStatus === status),
  );
}

/** "Page" counts from 1; without it every match comes back. */
export function pageOf<T>(rows: readonly T[], body: Body): T[] {
  if (body.Page === undefined || body.Page === null) return [...rows];
  // Zero, negative or non-numeric pages become 1, and a missing or zero Size becomes 20. Page 2
  // with Size 20 slices from 20 to 40, which for 26 rows gives the last 6.
  const page = Math.max(1, Number(body.Page) || 1);
  const size = Math.max(1, Number(body.Size) || 20);
  return rows.slice((page - 1) * size, page * size);
}

/**
 * The keys are also the page names: a route is registered for each, so a new entry here adds a
 * page.
 */
const PAGE_TITLES: Record<string, string> = {
  'list.html': '实时视频',
  'control.html': '云台控制',
  'play.html': '录像回放',
};

const CHANNELS = ['refreshEndpointUserToken', 'routeVideoControl', 'routeVideoPlayback'];

/** A page of the video host: plays the clip, shows its arguments, a button per channel. */
function videoPage(name: string, foreign: string): string {
  const buttons = CHANNELS.map(
    (c) => `<button type="button" data-channel="${c}" onclick="post('${c}')">${c}</button>`,
  ).join('');
  // The script accepts messages only from its parent window and only with an args array, then
  // shows the arguments and raises the call count. Buttons post to the embedding page's origin,
  // taken from ancestorOrigins or, where the browser lacks that, from the last accepted message;
  // with neither, a click does nothing. The doubled backslash leaves a newline escape in the
  // served script.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${PAGE_TITLES[name]}</title>
<style>body{font-family:sans-serif;margin:0;padding:10px;color:#333;font-size:13px}h1{font-size:16px;margin:4px 0}video{width:100%;background:#000;aspect-ratio:16/9}pre{white-space:pre-wrap;word-break:break-all;background:#f3f3f3;padding:6px;margin:6px 0}button{margin:3px;padding:6px 8px;font-size:12px}</style></head>
<body><h1>${PAGE_TITLES[name]}</h1>
<video src="${MEDIA_PREFIX}clip.mp4" muted autoplay loop playsinline></video>
<div>参数 (<span id="calls">0</span> 次):</div><pre id="args">无</pre>
<div>地址参数:</div><pre id="query"></pre>
<div>${buttons}</div>
<p><a id="foreign" href="${foreign}">打开外部页面</a></p>
<script>
var appOrigin = null;
var calls = 0;
document.getElementById('query').textContent = location.search || '无';
function getFlutterParams() {
  calls++;
  document.getElementById('calls').textContent = String(calls);
  document.getElementById('args').textContent = Array.prototype.slice.call(arguments).join('\\n');
}
window.addEventListener('message', function (e) {
  if (e.source !== window.parent) return;
  var d = e.data;
  if (!d || d.method !== 'getFlutterParams' || !Array.isArray(d.args)) return;
  appOrigin = e.origin;
  getFlutterParams.apply(null, d.args);
});
function post(channel) {
  var target = (location.ancestorOrigins && location.ancestorOrigins[0]) || appOrigin;
  if (!target) return;
  window.parent.postMessage({ channel: channel, message: '' }, target);
}
</script></body></html>`;
}

/** A camera's snapshot: a site scene with the camera id in a corner. */
function snapshotPicture(id: string): string {
  // The id comes from the URL and is placed inside the markup, so characters other than letters,
  // digits, underscore and hyphen are dropped; a stray angle bracket would break the SVG.
  const text = id.replace(/[^\w-]/g, '');
  // Adds up the character codes so that an id keeps its colour between requests: "cam-1" sums to
  // 399, which gives hue 39.
  const hue = [...text].reduce((sum, ch) => sum + ch.charCodeAt(0), 0) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160" viewBox="0 0 240 160"><rect width="240" height="160" fill="hsl(${hue},30%,78%)"/><rect y="112" width="240" height="48" fill="hsl(${hue},20%,55%)"/><path d="M150 112V30h6v82zM120 34h90v5h-90zM153 34l-30 20h4l26-17z" fill="#f5a623"/><rect x="30" y="70" width="50" height="42" fill="#90a4ae"/><rect x="88" y="84" width="36" height="28" fill="#b0bec5"/><rect x="6" y="6" width="${text.length * 8 + 10}" height="20" rx="3" fill="rgba(0,0,0,0.45)"/><text x="11" y="21" font-size="13" fill="#fff" font-family="monospace">${text}</text></svg>`;
}

/** A page of another site that the video pages link to: it forges messages and shows what it gets. */
function foreignPage(): string {
  // The messages go out with the target "*", so they are delivered whatever the parent's origin
  // is. Those that come in are listed with their origin.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>外部页面</title>
<style>body{font-family:sans-serif;padding:10px;font-size:13px}pre{white-space:pre-wrap;word-break:break-all;background:#fee;padding:6px}</style></head>
<body><h1>外部页面</h1><div>收到的消息:</div><pre id="received">无</pre><div>已发送伪造消息 <span id="sent">0</span> 条</div>
<script>
var received = [];
window.addEventListener('message', function (e) {
  received.push(e.origin + ' ' + JSON.stringify(e.data));
  document.getElementById('received').textContent = received.join('\\n');
});
var forged = ['routeVideoControl', 'routeVideoPlayback', 'refreshEndpointUserToken'];
forged.forEach(function (channel) {
  window.parent.postMessage({ channel: channel, message: 'forged' }, '*');
});
document.getElementById('sent').textContent = String(forged.length);
</script></body></html>`;
}

/**
 * The video area of the site service: cameras, areas, live-stream addresses and pan-tilt-zoom
 * moves; the video host's pages (list.html, control.html, play.html under /video) and a foreign
 * page they link to; the demo clip and the snapshots.
 */
export function videoArea({ app, state }: SimContext): void {
  const seeds = videoSeeds();
  const data = state.area<VideoData>('video', () => ({ ptz: [], loads: [] }));

  // A caller without a known project gets empty lists instead of an error.
  const projectSeed = (req: FastifyRequest) =>
    seeds.get(authOf(req)?.projectId ?? '') ?? { partitions: [], cameras: [] };

  // Searches the cameras of all projects, unlike projectSeed. The first match wins, so camera ids
  // need to be unique across projects.
  const findCamera = (id: string) => {
    for (const seed of seeds.values()) {
      const camera = seed.cameras.find((c) => c.VideoDeviceId === id);
      if (camera) return camera;
    }
    return undefined;
  };

  app.post<{ Body: Body }>(VIDEO_PATHS.deviceList, async (req) => {
    const body = req.body ?? {};
    const seed = projectSeed(req);
    const rows = filterCameras(seed.cameras, body);
    // Filtering comes before paging, so page numbers count matches only. The reply is a bare array
    // without a total.
    return ok(pageOf(rows, body).map((c) => cameraRecord(c, seed.partitions)));
  });

  app.post(VIDEO_PATHS.partitionList, async (req) => ok(projectSeed(req).partitions));

  app.post<{ Body: Body }>(VIDEO_PATHS.broadcastUrl, async (req) => {
    const body = req.body ?? {};
    const camera = findCamera(String(body.Id ?? ''));
    // An offline (or unknown) camera has no stream: the reply has no "Data".
    if (camera?.DeviceStatus !== 'online') return ok();
    // The quality is only echoed in the address; the file depends on the camera's hls flag alone.
    const quality = String(body.Quality ?? '1');
    const file = camera.hls ? 'hls/clip.m3u8' : 'clip.mp4';
    return ok({
      VideoUrl: `${hostOf(req)}${MEDIA_PREFIX}${file}?device=${encodeURIComponent(camera.VideoDeviceId)}&quality=${quality}`,
      Token: 'sim-stream-token',
    });
  });

  // Both moves share one handler and differ only in the kind logged. The const assertion keeps
  // "start" and "end" as literal types, which PtzRecord requires.
  for (const [path, kind] of [
    [VIDEO_PATHS.ptzStart, 'start'],
    [VIDEO_PATHS.ptzEnd, 'end'],
  ] as const) {
    app.post<{ Body: Body }>(path, async (req) => {
      // The body is stored as received, without checking that the camera exists.
      data().ptz.push({ path: kind, body: req.body ?? {} });
      return ok();
    });
  }

  for (const name of Object.keys(PAGE_TITLES)) {
    app.get<{ Querystring: Record<string, string> }>(`/video/${name}`, async (req, reply) => {
      data().loads.push({ host: hostOf(req), page: name, query: { ...req.query } });
      // The port is carried over so that the link reaches this same server: video.localhost:9
      // leads to other.localhost:9. The different host name makes the linked page another origin
      // for the browser.
      const port = String(req.headers.host ?? '').split(':')[1] ?? '';
      const foreign = `${req.protocol}://other.localhost${port ? `:${port}` : ''}/video/foreign.html`;
      // no-store makes a browser fetch the page again on each visit, so that repeated loads reach
      // the log.
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .send(videoPage(name, foreign));
    });
  }
  app.get<{ Querystring: Record<string, string> }>('/video/foreign.html', async (req, reply) => {
    data().loads.push({ host: hostOf(req), page: 'foreign.html', query: { ...req.query } });
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(foreignPage());
  });

  // Draws a picture for whatever id is asked, with or without the .svg ending; the id is not
  // looked up among the cameras.
  app.get<{ Params: { id: string } }>('/sim-files/video/snap/:id', async (req, reply) => {
    const id = req.params.id.replace(/\.svg$/, '');
    return reply.type('image/svg+xml').send(snapshotPicture(id));
  });

  // Registration is not awaited here, as Fastify loads plugins before it becomes ready.
  // decorateReply is off because the sendFile decorator can be added only once, and a second
  // static registration would otherwise clash.
  void app.register(fastifyStatic, { root: MEDIA_DIR, prefix: MEDIA_PREFIX, decorateReply: false });

  /** Control: the pan-tilt-zoom bodies and the video-page loads received. */
  app.get('/__sim/video', async () => ({ ptz: data().ptz, loads: data().loads }));
}
