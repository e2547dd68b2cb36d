import type { SpinLoadingProps } from 'antd-mobile/es/components/spin-loading';
import { lazy, Suspense } from 'react';

// The toolkit's spinner brings its spring animation code: it loads once the first screen is up
// (`loadSpinLoading` at start-up), not with the start-up bundle.
const load = () => import('antd-mobile/es/components/spin-loading');
const Spinner = lazy(load);

/** Loads the spinner ahead of its first use. */
export function loadSpinLoading(): Promise<unknown> {
  return load();
}

/** The toolkit's `SpinLoading`; until its code is in, a blank of the same size. */
export function SpinLoading(props: SpinLoadingProps) {
  const size = (props.style as Record<string, string> | undefined)?.['--size'] ?? '32px';
  return (
    <Suspense fallback={<span style={{ display: 'inline-block', width: size, height: size }} />}>
      <Spinner {...props} />
    </Suspense>
  );
}
