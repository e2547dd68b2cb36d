import { afterEach, describe, expect, it, vi } from 'vitest';
import { text } from '@/generated/json/base/json_convert_content';
import { NO_XSRF, requestClient, resetRequestClientForTests } from './request_client';

/**
 * The browser's cookie store answers in a task of its own, which a busy main thread delays by
 * hundreds of milliseconds; a request to the gateway on the app's own origin must not wait for it.
 */
describe('a request leaves at once', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    delete (window as { cookieStore?: unknown }).cookieStore;
    resetRequestClientForTests();
  });

  it('without reading an XSRF cookie first, on the main client and on a plain one', async () => {
    const cookieRead = vi.fn(() => new Promise(() => {}));
    (window as { cookieStore?: unknown }).cookieStore = { get: cookieRead };
    const sent: string[] = [];
    vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(function (this: XMLHttpRequest) {
      sent.push('send');
    });
    void requestClient.post('/pelk/v0.6/open_api/test/echo', { data: {}, reader: text }).catch(() => {});
    const axios = (await import('axios')).default;
    void axios
      .create(NO_XSRF)
      .post('/objects', 'x')
      .catch(() => {});
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(sent).toEqual(['send', 'send']);
    expect(cookieRead).not.toHaveBeenCalled();
  });
});
