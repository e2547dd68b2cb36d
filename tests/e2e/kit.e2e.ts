/*
 * Exercises the component kit page in one browser session that is opened once and shared by the
 * tests in order. Components post what happened to them into a single `report` text, which many
 * checks read after a tap; others measure boxes and computed styles or take snapshots for the eye.
 * State left by one test, such as a picked value, the scroll position or the last report, is still
 * there for the next, so reordering tests can change what they see.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession, snap } from './harness';

describe('component kit page', () => {
  let s: PhoneSession;
  beforeAll(async () => {
    s = await openPhone({ path: '/kit.html' });
    await s.page.getByText('组件一览').waitFor();
  });
  afterAll(() => s?.close());

  // Both lookups are functions because `s` is set only in `beforeAll`, after this body has run.
  const report = () => s.page.getByTestId('report');
  const section = (name: string) => s.page.locator(`[data-section="${name}"]`);

  it('shows every component in its states', async () => {
    await s.page.getByText('暂无相关内容').first().waitFor();
    await expect(s.page.getByText('abcde...', { exact: true }).count()).resolves.toBe(1);
    await s.page.screenshot({ path: 'test-results/kit_full.png', fullPage: true });
    // The required row carries a red "*".
    const star = s.page.locator('.row-label__required').first();
    expect(await star.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(244, 67, 54)');
  });

  it('a toast actually appears', async () => {
    await s.page.getByRole('button', { name: 'Toast' }).click();
    await s.page.getByText('已保存').waitFor();
  });

  it('opens the drop-down under its row and shows the pick', async () => {
    const row = section('CommonWidget').locator('.form-row--drop-down');
    await row.scrollIntoViewIfNeeded();
    await row.locator('.common-drop-down').click();
    const list = s.page.locator('.drop-down-list');
    await list.waitFor();
    const rowBox = await row.locator('.common-drop-down').boundingBox();
    const listBox = await list.boundingBox();
    expect(listBox?.x).toBe(0);
    // The list must start at the bottom edge of the row's control; 1.5 pixels leave room for
    // fractional layout. A missing list box already fails the check on `x` above.
    expect(Math.abs((listBox?.y ?? 0) - ((rowBox?.y ?? 0) + (rowBox?.height ?? 0)))).toBeLessThan(1.5);
    await snap(s.page, 'kit_drop_down');
    await list.getByText('单位B').click();
    await expect(row.locator('.form-row__value').textContent()).resolves.toBe('单位B');
  });

  it('filters typed text by the field kind', async () => {
    const field = s.page.getByLabel('数字和小数点');
    await field.scrollIntoViewIfNeeded();
    await field.fill('1a2.5');
    await expect(field.inputValue()).resolves.toBe('12.5');
    const id = s.page.getByLabel('身份证号码');
    await id.fill('ab-cd');
    // Here the text is cut at the hyphen: dropping just that character would leave `abcd`, as the
    // field above drops `a` from `1a2.5`.
    await expect(id.inputValue()).resolves.toBe('ab');
  });

  it('the line menu reports the tapped line', async () => {
    await s.page.evaluate(() => document.querySelector('.kit-page')?.scrollTo(0, 0));
    await s.page.locator('.custom-app-bar').first().getByRole('button', { name: '添加' }).click();
    await s.page.getByRole('menuitem', { name: '新增班组' }).waitFor();
    await snap(s.page, 'kit_line_menu');
    await s.page.getByRole('menuitem', { name: '新增班组' }).click();
    await expect(report().textContent()).resolves.toBe('menu:1');
  });

  it('the back key closes an open drop-down list or line menu, and nothing else', async () => {
    const back = async () => {
      await s.page.evaluate(() => history.back());
      // Give a wrongly routed press time to show the page's own "返回".
      await s.page.waitForTimeout(300);
    };
    const row = section('CommonWidget').locator('.form-row--drop-down');
    await row.scrollIntoViewIfNeeded();
    // An earlier test may have picked a value already, so the check is against what the row shows
    // now, not a fixed text.
    const before = await row.locator('.form-row__value').textContent();
    await row.locator('.common-drop-down').click();
    await s.page.locator('.drop-down-list').waitFor();
    await back();
    await expect(s.page.locator('.drop-down-list').count()).resolves.toBe(0);
    await expect(row.locator('.form-row__value').textContent()).resolves.toBe(before);

    await s.page.evaluate(() => document.querySelector('.kit-page')?.scrollTo(0, 0));
    await s.page.locator('.custom-app-bar').first().getByRole('button', { name: '添加' }).click();
    await s.page.getByRole('menuitem', { name: '导入' }).waitFor();
    const reported = await report().textContent();
    await back();
    await expect(s.page.locator('.line-pop').count()).resolves.toBe(0);
    await expect(report().textContent()).resolves.toBe(reported);

    // Neither press reached the page; with nothing open, the next one does.
    await expect(s.page.getByText('返回', { exact: true }).count()).resolves.toBe(0);
    await s.page.getByText('组件一览').waitFor();
    // This press shows that `back` does reach the page, so the zero counts above mean the earlier
    // presses were taken by the list and the menu.
    await back();
    await s.page.getByText('返回', { exact: true }).waitFor();
  });

  it('the loading overlay: taps pass through while interactions are allowed, else a tap hides it', async () => {
    const overlay = s.page.getByTestId('loading-overlay');
    const loading = section('Loading');
    await loading.scrollIntoViewIfNeeded();
    const tapMe = loading.getByRole('button', { name: '点我' });

    await loading.getByRole('button', { name: '加载(可点)' }).click();
    await overlay.waitFor();
    await s.page.getByTestId('loading-pulse').waitFor();
    // Past the fade-in, with the pulse at about half its swell.
    await s.page.waitForTimeout(500);
    await snap(s.page, 'kit_loading');
    const box = overlay.locator('.loading-overlay__box');
    expect(await box.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(76, 76, 76)');
    expect(await box.evaluate((el) => getComputedStyle(el).borderRadius)).toBe('10px');
    const pulse = await s.page.getByTestId('loading-pulse').boundingBox();
    expect([pulse?.width, pulse?.height]).toEqual([45, 45]);
    // A tap on the box itself reaches the page beneath too.
    const centre = await box.boundingBox();
    // `elementFromPoint` skips elements that take no pointer events, so it tells what a tap would
    // hit. An empty point gives `undefined`, which is not `null`, and fails the check as well.
    const under = await s.page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('.loading-overlay') === null,
      [(centre?.x ?? 0) + (centre?.width ?? 0) / 2, (centre?.y ?? 0) + (centre?.height ?? 0) / 2],
    );
    expect(under).toBe(true);
    await tapMe.click();
    await expect(report().textContent()).resolves.toBe('tap:1');
    expect(await overlay.count()).toBe(1);
    await overlay.waitFor({ state: 'detached' });

    await loading.getByRole('button', { name: '加载(阻断)' }).click();
    await overlay.waitFor();
    const at = await tapMe.boundingBox();
    // A raw click at coordinates is needed: a locator click would wait until the overlay no longer
    // covers the button. Five pixels in from the corner lands inside it.
    await s.page.mouse.click((at?.x ?? 0) + 5, (at?.y ?? 0) + 5);
    await overlay.waitFor({ state: 'detached' });
    // The tap hid the overlay and went no further.
    await expect(report().textContent()).resolves.toBe('tap:1');
    // With the overlay gone the button counts again: 2, where a leaked tap would have made it 3.
    await tapMe.click();
    await expect(report().textContent()).resolves.toBe('tap:2');
  });

  it('the month calendar gains "月" after a change and confirms a day', async () => {
    await s.page.getByRole('button', { name: '日历' }).click();
    const title = s.page.getByTestId('calendar-title');
    const now = new Date();
    await expect.poll(() => title.textContent()).toBe(`${now.getFullYear()}年${now.getMonth() + 1}`);
    await s.page.getByRole('button', { name: '下一月' }).click();
    // Going forward from the current month changes nothing, not even the missing `月`, so the title
    // stays as it opened.
    await expect.poll(() => title.textContent()).toBe(`${now.getFullYear()}年${now.getMonth() + 1}`);
    await s.page.getByRole('button', { name: '上一月' }).click();
    // In January the month index becomes -1, which `Date` turns into December of the year before.
    // Day 1 keeps a long month from spilling over: 31 March less one month would land in March
    // again.
    const prev = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    await expect.poll(() => title.textContent()).toBe(`${prev.getFullYear()}年${prev.getMonth() + 1}月`);
    await snap(s.page, 'kit_calendar');
    // The whole cell text must be 15. Since the title shows a past month, that day cannot lie in
    // the future.
    await s.page
      .locator('.kit-calendar .adm-calendar-cell:not(.adm-calendar-cell-disabled)')
      .filter({ hasText: /^15$/ })
      .click();
    await s.page.locator('.calendar-carousel').getByRole('button', { name: '确定' }).click();
    await expect(report().textContent()).resolves.toBe(`day:${prev.getFullYear()}/${prev.getMonth() + 1}/15`);
  });

  it('the confirmation dialog runs its action', async () => {
    await s.page.getByRole('button', { name: '确认框' }).click();
    await s.page.getByText('发现新版本,是否更新?').waitFor();
    await snap(s.page, 'kit_dialog');
    // Scoped to the dialog's barrier because other components, such as the calendar, have a `确定`
    // button too.
    await s.page.locator('.modal-dialog-barrier').getByRole('button', { name: '确定' }).click();
    await expect(report().textContent()).resolves.toBe('confirmed');
  });

  it('the area picker opens on the tree of the gateway and reports names and ids', async () => {
    await s.page.getByRole('button', { name: '地区' }).click();
    await s.page.getByText('参建单位类型').waitFor();
    await s.page.waitForTimeout(400);
    await snap(s.page, 'kit_area_picker');
    await s.page.locator('.adm-picker-header-button').last().click();
    // Expects three names split by slashes, then a colon before the ids. Only the first name must
    // be non-empty, so `area:A//:1` would pass. Polling passes over the report left by the test
    // before.
    await expect.poll(() => report().textContent()).toMatch(/^area:[^/]+\/[^/]*\/[^:]*:/);
  });

  it('the save button ignores taps while a save is in flight', async () => {
    const save = section('Save guard').getByRole('button', { name: '保存' });
    await save.scrollIntoViewIfNeeded();
    // Three taps in a row, before the page has drawn the button as busy.
    await save.evaluate((el: HTMLElement) => {
      // The clicks run inside one script task, so a guard that relied on a redraw to disable the
      // button would let all three through.
      el.click();
      el.click();
      el.click();
    });
    await expect(s.page.getByTestId('save-count').textContent()).resolves.toBe('保存次数 1');
  });

  it('draws the chart', async () => {
    const chart = section('Chart');
    await chart.scrollIntoViewIfNeeded();
    await chart.locator('canvas').first().waitFor();
    await snap(s.page, 'kit_chart');
  });

  it('a tap on a column shows the tooltip card with its escaped series name', async () => {
    const chart = section('Chart');
    await chart.scrollIntoViewIfNeeded();
    const box = await chart.locator('canvas').first().boundingBox();
    if (!box) throw new Error('no chart');
    // Columns are painted on the canvas and have no elements to locate, so the tap aims by offset:
    // 60 pixels from the left edge and 40 up from the bottom.
    const at = [box.x + 60, box.y + box.height - 40] as const;
    // The mask of the picker before may still be fading out over the page.
    await expect
      .poll(() => s.page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.tagName, at))
      .toBe('CANVAS');
    await s.page.mouse.click(...at);
    const card = s.page.locator('.series-tooltip-card');
    await card.waitFor();
    // Seeing the tags as text proves the escaping: had the name been parsed as markup,
    // `textContent` would hold `告警` without `<b>`.
    await expect(card.textContent()).resolves.toMatch(/^\d+日<b>告警<\/b>趋势\d+\.0$/);
    await snap(s.page, 'kit_tooltip_card');
  });

  it('draws the rings with their centre texts and the gauges clamped', async () => {
    const rings = section('RingChart');
    await rings.scrollIntoViewIfNeeded();
    await expect.poll(() => rings.locator('canvas').count()).toBe(3);
    await expect(rings.locator('.ring-chart__centre').allTextContents()).resolves.toEqual([
      '0',
      '4',
      '85.5%',
    ]);
    const gauges = section('GaugeRow');
    // The printed numbers have one decimal and keep a minus sign. The gauge drawings themselves
    // show only in the snapshots.
    await expect(gauges.locator('.gauge-row__value').allTextContents()).resolves.toEqual([
      '60.0',
      '270.0',
      '-10.0',
      '1500.0',
      '0.0',
    ]);
    // Gives the drawings time to settle, so the snapshot does not catch them half-way.
    await s.page.waitForTimeout(1100);
    await snap(s.page, 'kit_ring_gauge');
    await gauges.scrollIntoViewIfNeeded();
    await snap(s.page, 'kit_gauges');
  });

  it('the centre tabs keep a tab alive and refuse "+" without the permission', async () => {
    const centre = section('CentreTabs');
    await centre.scrollIntoViewIfNeeded();
    // The typed text is a marker: it has to be there again after a change of tab and back.
    await centre.getByLabel('实时输入').fill('保留');
    await centre.getByRole('tab', { name: '监控统计' }).click();
    await centre.getByText('监控统计页').waitFor();
    await snap(s.page, 'kit_centre_tabs');
    await centre.getByRole('tab', { name: '实时监控' }).click();
    await expect(centre.getByLabel('实时输入').inputValue()).resolves.toBe('保留');
    await centre.getByRole('button', { name: '添加' }).click();
    await s.page.getByText('没有权限,请联系管理员').waitFor();
  });
});
