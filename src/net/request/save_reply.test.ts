/*
 * Checks when a save counts as having carried data. Each test replaces the shared client's
 * `request` with a canned outcome, so `postForData` still runs its own path through reply parsing
 * down to its boolean result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { text } from '@/generated/json/base/json_convert_content';
import { handleResponse, RequestClient, resetRequestClientForTests } from './request_client';
import { postForData } from './save_reply';

// The spy sits on an object shared by the tests, so it is taken off before the client state is
// reset for the next one.
afterEach(() => {
  vi.restoreAllMocks();
  resetRequestClientForTests();
});

/** The gateway answers with `body` (a JSON text, as on the wire). */
function answer(body: string) {
  vi.spyOn(RequestClient.main, 'request').mockResolvedValue({ status: 200, data: body });
}

describe('a save reply', () => {
  it.each([
    ['without "Data"', '{"Code":"Success","Message":""}', false],
    ['with a null "Data"', '{"Code":"Success","Message":"","Data":null}', false],
    ['with an empty text', '{"Code":"Success","Message":"","Data":""}', true],
    ['with an id', '{"Code":"Success","Message":"","Data":"D-1"}', true],
    ['with a record', '{"Code":"Success","Message":"","Data":{"Id":1}}', true],
  ])('%s carries data: %s', async (_, body, saved) => {
    answer(body);
    // Presence decides, not truthiness: `postForData` rules out only null and undefined, so
    // `"Data":""` gives true.
    expect(await postForData('/pelk/x', {})).toBe(saved);
    // The text reader cannot tell: an absent "Data" reads as "".
    expect(handleResponse({ status: 200, data: body }, text)).toEqual(expect.any(String));
  });

  it('a cancelled request carries none; a refusal fails', async () => {
    vi.spyOn(RequestClient.main, 'request').mockRejectedValueOnce(
      Object.assign(new Error('canceled'), { name: 'CanceledError', code: 'ERR_CANCELED', __CANCEL__: true }),
    );
    expect(await postForData('/pelk/x', {})).toBe(false);
    // The one-time rejection is used up by now, so this body answers the next post. Its status is
    // still 200; the refusal lies in "Code".
    answer('{"Code":"Version.Bad","Message":"数据已被修改"}');
    await expect(postForData('/pelk/x', {})).rejects.toMatchObject({ message: '数据已被修改' });
  });
});
