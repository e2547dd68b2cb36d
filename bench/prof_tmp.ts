/*
 * Measures how smoothly the fully loaded release list scrolls on a simulated phone. It serves the
 * build with 1,000 releases, taps through to the list and loads its pages, then prints the share
 * of late frames for three passes.
 */
import { buildSim } from '../sim/app';
import { launchBrowser, PHONE } from '../tests/e2e/harness';
const DIST = process.env.BENCH_DIST ?? 'dist';
const RELEASE_LIST = '/morva/system/v1.8/open_api/app_release/get_current_app_release_page_list';
const sim = await buildSim({ appDir: DIST });
sim.state.settings.releaseCount = 1000;
await sim.app.listen({ port: 0, host: '127.0.0.1' });
const address = sim.app.server.address();
const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
const browser = await launchBrowser();
const context = await browser.newContext(PHONE);
const page = await context.newPage();
await page.goto(url);
await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 15_000 });
await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
await page.getByTestId('tab-my').getByText('关于').click();
await page.locator('section[data-route="/aboutPage"]').getByText('功能介绍').click();
const list = page.locator('section[data-route="/updateList"]');
await list.locator('.update-list__row').first().waitFor();
const footer = list.locator('.paged-list__footer');
while ((await footer.textContent()) !== '没有更多数据了') {
  // The wait is armed before the click, so a fast reply cannot be missed.
  const reply = page.waitForResponse((r) => r.url().includes(RELEASE_LIST));
  await footer.click();
  await reply;
  await page.waitForFunction(() => document.querySelector('section[data-route="/updateList"] .paged-list__footer')?.textContent !== '加载中...');
}
const scroller = list.locator('.paged-list');
const cdp = await context.newCDPSession(page);
// Slowing the CPU only now keeps the page loading above at full speed.
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

if (process.env.CSS) await page.addStyleTag({ content: process.env.CSS });
/**
 * Scrolls 60 px per frame for 300 frames, at most 18,000 px, and drops the first five intervals,
 * leaving 295.
 */
const measure = `new Promise((done) => {
  const el = document.querySelector('section[data-route="/updateList"] .paged-list');
  const deltas = []; let last = performance.now(); let n = 0;
  requestAnimationFrame(function step(now) { deltas.push(now - last); last = now; el.scrollTop += 60; if (++n < 300) requestAnimationFrame(step); else setTimeout(() => done(deltas.slice(5)), 100); });
})`;
for (let i = 0; i < 3; i++) {
  // Each pass starts from the top, so all three cover the same rows.
  await scroller.evaluate((el) => { el.scrollTop = 0; });
  await page.waitForTimeout(300);
  const d = (await page.evaluate(measure)) as number[];
  // 25 ms is one and a half periods at 60 Hz; 15 late frames of 295 print as 5.1 %.
  const missed = d.filter((x) => x > 25).length / d.length;
  console.log('missed', (missed * 100).toFixed(1), '%');
}
await browser.close();
await sim.app.close();
