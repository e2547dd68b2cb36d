/** Which engine plays an address: HLS through hls.js or the element, FLV through mpegts.js, else the element. */
export type Engine = 'hls.js' | 'native-hls' | 'mpegts' | 'element';

export interface EngineSupport {
  /** Media Source Extensions are there (hls.js and mpegts.js need them). */
  mse: boolean;
  /** The video element plays HLS itself. */
  nativeHls: boolean;
}

function pathOf(url: string): string {
  try {
    return new URL(url, 'http://x/').pathname.toLowerCase();
  } catch {
    return url.split(/[?#]/)[0].toLowerCase();
  }
}

export function chooseEngine(url: string, support: EngineSupport): Engine {
  const path = pathOf(url);
  if (path.endsWith('.m3u8')) {
    if (support.mse) return 'hls.js';
    return support.nativeHls ? 'native-hls' : 'element';
  }
  if (path.endsWith('.flv') && support.mse) return 'mpegts';
  return 'element';
}

/** What this browser offers. */
export function browserSupport(): EngineSupport {
  const g = globalThis as { MediaSource?: unknown; ManagedMediaSource?: unknown };
  const mse = typeof g.MediaSource === 'function' || typeof g.ManagedMediaSource === 'function';
  let nativeHls = false;
  if (typeof document !== 'undefined') {
    const probe = document.createElement('video');
    nativeHls = probe.canPlayType('application/vnd.apple.mpegurl') !== '';
  }
  return { mse, nativeHls };
}
