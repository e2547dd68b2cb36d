/*
 * Checks the camera seeds, the list filters and the paging directly, then runs the whole simulator
 * in memory through inject to test the video host. The second group shares one simulator across
 * its tests, and therefore also its log of page loads.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSim, type Sim } from '../app';
import { videoSeeds } from '../seed/video';
import { filterCameras, pageOf } from './video';

/**
 * With the project absent this is an empty list, so the count checks fail instead of the file
 * breaking while it loads.
 */
const cameras = videoSeeds().get('4000000000000000001')?.cameras ?? [];

describe('video seeds and filters', () => {
  it('滨江花园一期 has 26 cameras in three areas, 20 online; 东湖大桥 none', () => {
    expect(cameras).toHaveLength(26);
    expect(cameras.filter((c) => c.DeviceStatus === 'online')).toHaveLength(20);
    expect(new Set(cameras.map((c) => c.PartitionId)).size).toBe(3);
    expect(cameras.filter((c) => c.captures === 1)).toHaveLength(1);
    expect(cameras.filter((c) => c.captures === 0)).toHaveLength(1);
    expect(cameras.filter((c) => c.hls)).toHaveLength(1);
    expect(videoSeeds().get('4000000000000000005')?.cameras).toEqual([]);
  });

  // ONLINE in capitals shows that status ignores case, and 20 plus 6 covers all 26 cameras. Types
  // and TypeValues are two keys for the same filter.
  it.each([
    [{ DeviceStatus: 'ONLINE' }, 20],
    [{ DeviceStatus: 'offline' }, 6],
    [{ PlateTypes: ['nvr'] }, 5],
    [{ Types: ['Nvr'] }, 5],
    [{ TypeValues: ['Gun'] }, 10],
    [{ Partitions: ['bj-p1'] }, 9],
    [{ Enabled: true }, 26],
  ])('%j matches %i cameras', (body, count) => {
    expect(filterCameras(cameras, body)).toHaveLength(count);
  });

  it('pages from 1 when "Page" is given, else all', () => {
    expect(pageOf(cameras, {})).toHaveLength(26);
    expect(pageOf(cameras, { Page: 1, Size: 20 })).toHaveLength(20);
    // Page 2 holds the remaining 6 of the 26, in the same order.
    expect(pageOf(cameras, { Page: 2, Size: 20 }).map((c) => c.VideoDeviceId)).toEqual(
      cameras.slice(20).map((c) => c.VideoDeviceId),
    );
  });
});

describe('video host', () => {
  let sim: Sim;
  beforeAll(async () => {
    sim = await buildSim();
  });
  afterAll(() => sim.app.close());

  it('serves the pages, logs each load and serves the clip', async () => {
    const res = await sim.app.inject({
      url: '/video/play.html?projectId=1&day=2024-03-05',
      headers: { host: 'video.localhost:9' },
    });
    expect(res.body).toContain('getFlutterParams');
    expect(res.body).toContain('http://other.localhost:9/video/foreign.html');
    const log = (await sim.app.inject({ url: '/__sim/video' })).json();
    // The match is exact, so another page load on this simulator before this point would break it.
    expect(log.loads).toEqual([
      { host: 'http://video.localhost:9', page: 'play.html', query: { projectId: '1', day: '2024-03-05' } },
    ]);
    const clip = await sim.app.inject({ url: '/sim-files/video/media/clip.mp4' });
    expect(clip.statusCode).toBe(200);
    expect(clip.headers['content-type']).toContain('video/mp4');
    const hls = await sim.app.inject({ url: '/sim-files/video/media/hls/clip.m3u8' });
    expect(hls.body).toContain('clip1.m2ts');
  });
});
