import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession, snap } from './harness';
import { control, route, signInTo, topRoute } from './login_steps';

interface PtzRecord {
  path: 'start' | 'end';
  body: Record<string, unknown>;
}

const ptzOf = async (s: PhoneSession) => ((await control(s, 'video')) as { ptz: PtzRecord[] }).ptz;

async function waitPlaying(page: Page, on: string): Promise<void> {
  await route(page, on).locator('.video-player[data-state="playing"]').waitFor({ timeout: 20_000 });
}

describe('native live and pan-tilt-zoom pages', () => {
  let s: PhoneSession | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it('plays, switches cameras, pages the list, and steers the camera', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const { page } = s;
    await signInTo(s, page, { project: '滨江花园一期' });
    await page.evaluate(() =>
      window.__openVideoSurveillance?.({ VideoDeviceId: 'bj-cam01', VideoDeviceName: '塔吊区枪机01' }),
    );
    const live = route(page, '/videoSurveillance');
    await live.waitFor();
    await waitPlaying(page, '/videoSurveillance');
    const rows = live.getByTestId('video-row');
    await expect.poll(() => rows.count()).toBe(20);
    expect(await rows.first().getAttribute('data-playing')).toBe('true');
    await page.waitForTimeout(300);
    await snap(page, 'video_native_live');

    // A row tap plays that camera (the HLS one) in the one player left.
    await rows.nth(1).click();
    await expect.poll(() => rows.nth(1).getAttribute('data-playing')).toBe('true');
    expect(await rows.first().getAttribute('data-playing')).toBe('false');
    await live.getByText('基坑区球机02').first().waitFor();
    await waitPlaying(page, '/videoSurveillance');
    expect(await page.locator('video').count()).toBe(1);

    // Load-more asks the next page: 26 cameras, none twice; the playing row stays marked.
    await live.locator('.paged-list__footer').scrollIntoViewIfNeeded();
    await live.locator('.paged-list__footer').click();
    await expect.poll(() => rows.count()).toBe(26);
    const names = await rows.allTextContents();
    expect(new Set(names).size).toBe(26);
    expect(await rows.nth(1).getAttribute('data-playing')).toBe('true');

    // "控制台" opens the pan-tilt-zoom page; the live page's player pauses beneath it.
    await live.getByRole('button', { name: '控制台' }).click();
    const ptz = route(page, '/videoControl');
    await ptz.waitFor();
    await waitPlaying(page, '/videoControl');
    await expect.poll(() => live.locator('video').evaluate((v) => (v as HTMLVideoElement).paused)).toBe(true);
    await ptz.getByText('标清').waitFor();
    await page.waitForTimeout(300);
    await snap(page, 'video_native_control');

    // A hold on "缩小": one start and one end with Direction 9, the button lit meanwhile.
    const zoomOut = ptz.locator('button[data-code="9"]');
    await zoomOut.hover();
    await page.mouse.down();
    await expect.poll(() => zoomOut.getAttribute('class')).toContain('video-ptz__button--on');
    await page.waitForTimeout(600);
    await page.mouse.up();
    await expect.poll(async () => (await ptzOf(s as PhoneSession)).length).toBe(2);
    expect(await ptzOf(s)).toEqual([
      { path: 'start', body: { Id: 'bj-cam02', Direction: 9, Speed: '1' } },
      { path: 'end', body: { Id: 'bj-cam02', Direction: 9, Speed: '1' } },
    ]);
    expect(await zoomOut.getAttribute('class')).not.toContain('video-ptz__button--on');

    // Sliding off the up arrow ends the move at once.
    const up = ptz.locator('button[data-code="0"]');
    await up.hover();
    await page.mouse.down();
    const box = await ptz.locator('.video-ptz__pad').boundingBox();
    await page.mouse.move((box?.x ?? 0) - 40, (box?.y ?? 0) - 40, { steps: 4 });
    await expect.poll(async () => (await ptzOf(s as PhoneSession)).length).toBe(4);
    await page.mouse.up();
    await page.waitForTimeout(300);
    expect((await ptzOf(s)).slice(2)).toEqual([
      { path: 'start', body: { Id: 'bj-cam02', Direction: 0, Speed: '1' } },
      { path: 'end', body: { Id: 'bj-cam02', Direction: 0, Speed: '1' } },
    ]);

    // "停止移动": one end request without "Direction", and its notice.
    await ptz.getByRole('button', { name: '停止移动' }).click();
    await page.getByText('停止成功').first().waitFor();
    await expect.poll(async () => (await ptzOf(s as PhoneSession)).length).toBe(5);
    expect((await ptzOf(s))[4]).toEqual({ path: 'end', body: { Id: 'bj-cam02', Speed: '1' } });

    // The centre switches to high definition; still one player.
    await ptz.getByRole('button', { name: '标清' }).click();
    await ptz.getByRole('button', { name: '高清' }).waitFor();
    await waitPlaying(page, '/videoControl');
    expect(await ptz.locator('video').count()).toBe(1);

    // Leaving releases the player; back on the live page nothing of the control page plays.
    await ptz.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => topRoute(page)).toBe('/videoSurveillance');
    expect(await page.locator('video').count()).toBe(1);
  });
});
