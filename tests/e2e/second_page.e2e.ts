/*
 * Drives the page at "/second" through a single ordered case: consent, the two scaled sizes, the
 * counter, then a tap that must open nothing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession, snap } from './harness';
import { consent, route } from './login_steps';

describe('screen-scaling page "/second"', () => {
  let s: PhoneSession;
  beforeAll(async () => {
    s = await openPhone({ path: '/second' });
  });
  // The optional call matters when openPhone failed: s was never assigned then, and the teardown
  // must not throw on top.
  afterAll(() => s?.close());

  it('reports the scaled sizes; "+" counts; the box leads to a route outside the table and opens nothing', async () => {
    const { page } = s;
    await consent(page);
    const second = route(page, '/second');
    await second.getByText('Second', { exact: true }).waitFor();
    await second.getByText('设备宽度:390.0dp').waitFor();
    await snap(page, 'second_page');
    await second.getByRole('button', { name: '+' }).click();
    await second.getByRole('button', { name: '+' }).click();
    expect(await second.getByTestId('second-count').textContent()).toBe('2');
    await second.getByText('我的设计宽度:180dp 高度:200dp').first().click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/second');
    // The address alone would miss a screen added without changing it, so the last route section
    // is checked too.
    expect(await page.locator('section[data-route]').last().getAttribute('data-route')).toBe('/second');
  });
});
