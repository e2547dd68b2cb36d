/*
 * Opens the app at its root in a fresh browser context and checks what a first launch shows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession, snap } from './harness';

describe('first page', () => {
  let s: PhoneSession;
  beforeAll(async () => {
    s = await openPhone();
  });
  afterAll(() => s?.close());

  it('starts on the launch page with the consent dialog, at phone size', async () => {
    await s.page.getByText('用户隐私政策概要').waitFor();
    await s.page.getByTestId('splash-page').waitFor();
    expect(await s.page.title()).toBe('Velmora');
    const width = await s.page.evaluate(() => document.documentElement.clientWidth);
    // The viewport width set in PHONE; a mobile page without a viewport meta tag would lay out
    // wider.
    expect(width).toBe(390);
    await snap(s.page, 'first_page');
  });
});
