import { cleanup, configure } from '@testing-library/react';
import { afterEach, vi } from 'vitest';

// Replies of the in-process simulator can take more than a second on a busy machine: waits
// give up after five seconds instead of one.
const WAIT_MS = 5000;
configure({ asyncUtilTimeout: WAIT_MS });
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: WAIT_MS, ...options },
  )) as typeof vi.waitFor;

afterEach(() => {
  cleanup();
});
