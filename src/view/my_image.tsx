import { type CSSProperties, type ReactElement, useState } from 'react';
import { assetUrl, DEFAULT_PICTURE } from './asset';

/** How a picture fills its box. */
export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

function objectFit(fit: BoxFit | undefined): CSSProperties['objectFit'] {
  switch (fit) {
    case undefined:
      return 'scale-down';
    case 'fitWidth':
    case 'fitHeight':
      return 'contain';
    case 'scaleDown':
      return 'scale-down';
    default:
      return fit;
  }
}

function boxStyle(width?: number, height?: number, fit?: BoxFit): CSSProperties {
  return { width, height, objectFit: objectFit(fit), display: 'block', flexShrink: 0 };
}

export interface NetworkImageOptions {
  errorImage?: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  isLoadingBuilder?: boolean;
  className?: string;
  /** Load the picture only when it nears the viewport (rows of a long list). */
  lazy?: boolean;
  /**
   * Not asked for yet: the box holds the loading placeholder (with `isLoadingBuilder`) until
   * this turns false.
   */
  deferred?: boolean;
}

export interface AssetImageOptions {
  width?: number;
  height?: number;
  fit?: BoxFit;
  excludeFromSemantics?: boolean;
  gaplessPlayback?: boolean;
  className?: string;
}

const SHOWABLE_SCHEMES = new Set(['http:', 'https:', 'blob:']);

/**
 * Whether a picture address can be loaded: http(s) (a relative address resolves against the
 * app's origin) or a local blob. A store key such as "s3://bucket/key" is not an address.
 */
export function isShowableAddress(url: string): boolean {
  if (!url) return false;
  try {
    const base = typeof location === 'undefined' ? 'http://localhost/' : location.href;
    return SHOWABLE_SCHEMES.has(new URL(url, base).protocol);
  } catch {
    return false;
  }
}

function NetworkImage({
  url,
  errorImage = DEFAULT_PICTURE,
  width,
  height,
  fit,
  isLoadingBuilder = false,
  className,
  lazy = false,
  deferred = false,
}: NetworkImageOptions & { url: string }) {
  const [result, setResult] = useState<{ url: string; state: 'loaded' | 'error' } | null>(null);
  const state = !isShowableAddress(url) ? 'error' : result?.url === url ? result.state : 'loading';
  const setState = (next: 'loaded' | 'error') => setResult({ url, state: next });
  if (state === 'error') {
    return (
      <img
        className={className}
        src={assetUrl(errorImage)}
        alt=""
        style={boxStyle(width, height, 'contain')}
      />
    );
  }
  return (
    <span className={className} style={{ position: 'relative', display: 'inline-block', width, height }}>
      {state === 'loading' && isLoadingBuilder && (
        <img
          src={assetUrl(errorImage)}
          alt=""
          style={{ ...boxStyle(width, height, fit), position: 'absolute' }}
        />
      )}
      {!deferred && (
        <img
          src={url}
          alt=""
          loading={lazy ? 'lazy' : undefined}
          data-state={state}
          onLoad={() => setState('loaded')}
          onError={() => setState('error')}
          style={{ ...boxStyle(width, height, fit), visibility: state === 'loaded' ? 'visible' : 'hidden' }}
        />
      )}
    </span>
  );
}

function AssetImage({
  path,
  width,
  height,
  fit,
  excludeFromSemantics = false,
  gaplessPlayback = false,
  className,
}: AssetImageOptions & { path: string }) {
  const [failedPath, setFailedPath] = useState<string | null>(null);
  if (failedPath === path) {
    return (
      <img
        className={className}
        src={assetUrl(DEFAULT_PICTURE)}
        alt=""
        style={boxStyle(undefined, undefined, fit)}
      />
    );
  }
  // Without gapless playback a new element is made for a new path, so the old picture is not kept.
  return (
    <img
      key={gaplessPlayback ? undefined : path}
      className={className}
      src={assetUrl(path)}
      alt=""
      aria-hidden={excludeFromSemantics || undefined}
      onError={() => setFailedPath(path)}
      style={boxStyle(width, height, fit)}
    />
  );
}

/** Picture components: from the network or from the app's assets. */
export const MyImage = {
  network(url: string | null | undefined, options: NetworkImageOptions = {}): ReactElement {
    return <NetworkImage url={url ?? ''} {...options} />;
  },
  asset(path: string, options: AssetImageOptions = {}): ReactElement {
    return <AssetImage path={path} {...options} />;
  },
} as const;
