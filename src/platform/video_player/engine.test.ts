/*
 * Checks the choice of engine from an address and stated browser abilities, passed in as plain
 * data so that no real browser is probed.
 */
import { describe, expect, it } from 'vitest';
import { chooseEngine } from './engine';

describe('stream engine by address', () => {
  // Each row holds address, support and expected engine. With both abilities present hls.js wins
  // over native HLS, and "a.M3U8?token=1" shows that letter case and query are ignored.
  it.each([
    ['http://h/live/a.m3u8', { mse: true, nativeHls: false }, 'hls.js'],
    ['http://h/live/a.M3U8?token=1', { mse: true, nativeHls: true }, 'hls.js'],
    ['http://h/live/a.m3u8', { mse: false, nativeHls: true }, 'native-hls'],
    ['http://h/live/a.m3u8', { mse: false, nativeHls: false }, 'element'],
    ['http://h/live/a.flv', { mse: true, nativeHls: false }, 'mpegts'],
    ['http://h/live/a.flv', { mse: false, nativeHls: false }, 'element'],
    ['http://h/clip.mp4', { mse: true, nativeHls: true }, 'element'],
    // The query never decides: only the path's ending does.
    ['http://h/play?src=a.m3u8', { mse: true, nativeHls: true }, 'element'],
    ['rtsp://h/a', { mse: true, nativeHls: true }, 'element'],
  ] as const)('%s with %j plays through %s', (url, support, engine) => {
    expect(chooseEngine(url, support)).toBe(engine);
  });
});
