import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession, snap } from './harness';

describe('first page', () => {
  let s: PhoneSession;
  beforeAll(async () => {
    s = await openPhone();
  });
  afterAll(() => s?.close());

  it('renders the shell at phone size', async () => {
    await s.page.getByText('我的').first().waitFor();
    expect(await s.page.title()).toBe('Velmora');
    const width = await s.page.evaluate(() => document.documentElement.clientWidth);
    expect(width).toBe(390);
    await snap(s.page, 'first_page');
  });
});
