/*
 * Checks that a sideways swipe turns a tab view, that a gesture begun as a scroll or on a text
 * field or chart does not, and that a swipe to the right is not taken for the back key. An Opener
 * leads from the dashboard to a screen and resolves with its route; the case tables pair openers
 * with selectors for the tab bar and the places to touch. One signed-in phone serves all cases, so
 * each begins with home(), which closes what the last one left open. watchTabs keeps its record
 * inside the page, which lets a case check the order of turns and not just the final tab.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { swipeSideways, swipeStart, touchPath } from './gesture_steps';
import { openPhone, type PhoneSession, snap } from './harness';
import { openTile, route, signInTo, topRoute } from './login_steps';

/** Opens a screen from the dashboard; resolves with its route. */
type Opener = (page: Page) => Promise<string>;

/**
 * Curried so that the tables can hold an opener before a page exists; nothing is tapped until a
 * case calls it.
 */
const tile =
  (label: string): Opener =>
  (page) =>
    openTile(page, label);

/** From the attendance centre, by a tap on what `testId` marks (a figure's label, a heading). */
const attendance =
  (step: (centre: Locator) => Promise<void>, name: string): Opener =>
  async (page) => {
    // Checked before the step, so a tile that leads elsewhere fails here and not as a timeout
    // inside the step.
    expect(await openTile(page, '劳务考勤')).toBe('/workPage');
    await step(route(page, '/workPage'));
    await route(page, name).waitFor();
    return name;
  };
/**
 * The figures share one test id, so data-label is what tells them apart.
 */
const figure = (label: string) => (centre: Locator) =>
  centre.locator(`[data-testid="work-figure"][data-label="${label}"]`).click();
const heading = (testId: string) => (centre: Locator) => centre.getByTestId(testId).click();

const PEOPLE_LISTS = attendance(figure('今日出勤(人)'), '/people_work');
const PORTRAITS = attendance(heading('work-portrait-heading'), '/woker_portrait_list');
const UNITS = attendance(heading('work-unit-heading'), '/unit_list');
/**
 * Ends three screens above the dashboard ("/workPage", "/scene_work", "/scene_people_list"), so
 * home() needs three of its six rounds to return from here.
 */
const SCENE_LIST: Opener = async (page) => {
  await attendance(figure('现场(人)'), '/scene_work')(page);
  await route(page, '/scene_work').getByText('查看更多').click();
  await route(page, '/scene_people_list').waitFor();
  return '/scene_people_list';
};
const METER_FORMS: Opener = async (page) => {
  const centre = route(page, await openTile(page, '水电监测'));
  await centre.getByRole('button', { name: '添加' }).click();
  await route(page, '/hydropower_add').waitFor();
  return '/hydropower_add';
};

/**
 * Some screens hold two tab bars: the lift centre has this one and ".lift-monitoring__tabs" for
 * its inner lists. A case therefore names the bar it watches.
 */
const CENTRE_BAR = '.centre-tabs__bar';
/** A summary ring of a centre's live page: a chart with no x window. */
const RING = '[data-testid="centre-ring"] canvas';
const WORK_BAR = '.work-tabs [role="tablist"]';

/**
 * The tab views: where their tab bar is, and where on the first and on the second page a
 * swipe starts (none of them on a chart that pans, a slider or a text field).
 */
const TAB_VIEWS: readonly {
  /**
   * More than a title: the swipe case searches it for "lift centre", "meter add" and "rings" to
   * decide on a snapshot, so rewording a view can add or drop one.
   */
  view: string;
  open: Opener;
  bar: string;
  /**
   * The first is touched while the first tab is on show, for the swipe to the left; the second
   * while the second tab is, for the scroll and the swipe back.
   */
  grabs: readonly [string, string];
}[] = [
  {
    view: 'the person lists',
    open: PEOPLE_LISTS,
    bar: WORK_BAR,
    grabs: ['.work-tabs__pages', '.work-tabs__pages'],
  },
  {
    view: 'the tower centre',
    open: tile('塔机监测'),
    bar: CENTRE_BAR,
    grabs: ['.centre-device-row', 'text=司机异常操作'],
  },
  {
    view: 'the lift centre',
    open: tile('升降机'),
    bar: CENTRE_BAR,
    grabs: ['.lift-monitoring__tabs', 'text=司机异常操作'],
  },
  {
    view: 'the lift centre\'s "单笼"/"双笼" lists',
    open: tile('升降机'),
    bar: '.lift-monitoring__tabs',
    grabs: ['.lift-monitoring__list', '.lift-monitoring__list'],
  },
  {
    view: 'the formwork centre',
    open: tile('高支模'),
    bar: CENTRE_BAR,
    grabs: ['.centre-device-row', 'text=设备告警'],
  },
  {
    view: 'the platform centre',
    open: tile('卸料平台'),
    bar: CENTRE_BAR,
    grabs: ['.centre-device-row', 'text=设备告警'],
  },
  {
    view: 'the curing-room centre',
    open: tile('标养室'),
    bar: CENTRE_BAR,
    grabs: ['.centre-device-row', 'text="温度"'],
  },
  ...(
    [
      ['formwork', '高支模', 'text=设备告警'],
      ['platform', '卸料平台', 'text=设备告警'],
      ['curing-room', '标养室', 'text="温度"'],
    ] as const
  ).map(([centre, label, statistics]) => ({
    view: `the ${centre} centre's rings`,
    open: tile(label),
    bar: CENTRE_BAR,
    grabs: [RING, statistics] as const,
  })),
  {
    view: 'the vehicle centre',
    open: tile('车辆管理'),
    bar: CENTRE_BAR,
    grabs: ['.vehicle-row', 'text=进出场车次统计(当日)'],
  },
  {
    view: 'the metering centre',
    open: tile('水电监测'),
    bar: CENTRE_BAR,
    grabs: ['.hydropower-live__tabs', 'text=用水量(吨)'],
  },
  {
    view: 'the metering centre\'s "智能水表"/"智能电表" pages',
    open: tile('水电监测'),
    bar: '.hydropower-live__tabs',
    grabs: ['.meter-list', '.meter-list'],
  },
  {
    view: 'the test-block centre',
    open: tile('试块管理'),
    bar: CENTRE_BAR,
    grabs: ['.test-block-card', 'text=试块状态:'],
  },
  {
    view: 'the meter add form',
    open: METER_FORMS,
    bar: CENTRE_BAR,
    grabs: ['.form-row--drop-down', '.form-row--drop-down'],
  },
];

/** The first of `selector` on show in `screen`. */
const shown = (screen: Locator, selector: string) =>
  screen.locator(selector).filter({ visible: true }).first();

/**
 * Records, in the page, each tab label `bar` selects from now on (in order); the returned
 * function reads the record.
 */
async function watchTabs(bar: Locator): Promise<() => Promise<string[]>> {
  // The observer runs in the page because polling from the test could miss a tab selected only for
  // a moment. The record hangs on the bar's element and lasts only as long as that element does.
  await bar.evaluate((el) => {
    const seen: string[] = [];
    (el as HTMLElement & { seen?: string[] }).seen = seen;
    new MutationObserver(() => {
      const label = el.querySelector('[aria-selected="true"]')?.textContent ?? '';
      // Several attribute changes within one turn give one entry, while a turn to B and back to A
      // gives [B, A]. The tab selected at the start is not recorded until something changes.
      if (label !== seen.at(-1)) seen.push(label);
    }).observe(el, { subtree: true, attributes: true, attributeFilter: ['aria-selected'] });
  });
  // Should the bar's element have been replaced, the new one carries no record and this reads as
  // an empty list.
  return () => bar.evaluate((el) => [...((el as HTMLElement & { seen?: string[] }).seen ?? [])]);
}

/** The history's length and the address shown. */
const addressOf = (page: Page) => page.evaluate(() => ({ length: history.length, url: location.href }));

const BACK_AGAIN = '再按一次退出app';

describe('tab views turn on a sideways swipe, and a swipe is never the back key', () => {
  let s: PhoneSession;
  let page: Page;
  beforeAll(async () => {
    s = await openPhone({ path: '/' });
    page = await signInTo(s, s.page, { project: '滨江花园一期' });
  });
  afterAll(async () => {
    await s?.close();
  });

  /** Back to the dashboard, whatever the last case left open. */
  async function home(): Promise<void> {
    // One screen is closed per round, and waiting for it to detach keeps the next press from being
    // sent while it is still closing. The limit of six makes the loop end, and the check after it
    // reports a screen still open.
    for (let i = 0; i < 6 && (await topRoute(page)) !== '/nav'; i++) {
      const top = route(page, await topRoute(page));
      await page.goBack();
      await top.waitFor({ state: 'detached' });
    }
    expect(await topRoute(page)).toBe('/nav');
  }

  it.each(TAB_VIEWS)('$view: turns both ways; a scroll keeps its tab', async ({ view, open, bar, grabs }) => {
    await home();
    const name = await open(page);
    const screen = route(page, name);
    const tabs = screen.locator(bar).first();
    const labels = await tabs.getByRole('tab').allInnerTexts();
    // The steps below use only the indexes 0 and 1, so a view with another number of tabs must
    // stop here.
    expect(labels.length).toBe(2);
    await expect.poll(() => tabs.locator('[aria-selected="true"]').innerText()).toBe(labels[0]);
    // Started only once the first tab is settled, so that a late initial selection cannot slip
    // into the record.
    const seen = await watchTabs(tabs);

    await swipeSideways(page, shown(screen, grabs[0]), -150);
    await expect.poll(seen).toEqual([labels[1]]);
    if (view.includes('lift centre') || view.includes('meter add') || view.includes('rings')) {
      await snap(page, `tab_swipe_${name.slice(1)}_${labels[1]}`);
    }

    // A touch that first moves up is a scroll, however far it then goes sideways; the tap
    // afterwards would show a turn it made.
    const from = await swipeStart(page, shown(screen, grabs[1]), 150);
    // Up 30 px, then 150 px to the right. The sideways distance is that of the swipe further down,
    // which does turn the page, so the difference lies in how the gesture begins.
    await touchPath(page, [from, { x: from.x, y: from.y - 30 }, { x: from.x + 150, y: from.y - 30 }], 10);
    // If the scroll kept the tab, this tap selects what is already selected and the record stays
    // at one entry. Had it turned the page, the record would read second, first, second, and the
    // final comparison would fail.
    await tabs.getByRole('tab', { name: labels[1] }).click();

    await swipeSideways(page, shown(screen, grabs[1]), 150);
    await expect.poll(async () => (await seen()).at(-1)).toBe(labels[0]);
    // The poll looks at the last entry only; the whole record shows that there was no extra turn
    // on the way.
    expect(await seen()).toEqual([labels[1], labels[0]]);
    expect(await topRoute(page)).toBe(name);
  });

  it.each([
    {
      what: 'a text field',
      open: METER_FORMS,
      tab: 0,
      own: '.meter-add--water input',
      plain: '.form-row--drop-down',
    },
    {
      what: 'a chart',
      open: tile('塔机监测'),
      tab: 1,
      own: '.tower-statistics canvas',
      plain: 'text=司机异常操作',
    },
  ])('a swipe that starts on $what is its own', async ({ open, tab, own, plain }) => {
    await home();
    const screen = route(page, await open(page));
    const tabs = screen.locator(CENTRE_BAR);
    const labels = await tabs.getByRole('tab').allInnerTexts();
    await tabs.getByRole('tab').nth(tab).click();
    await expect.poll(() => tabs.locator('[aria-selected="true"]').innerText()).toBe(labels[tab]);
    const seen = await watchTabs(tabs);
    const box = await shown(screen, own).boundingBox();
    if (!box) throw new Error(`no ${own}`);
    // From the first tab only a swipe to the left can turn the page, from the second only one to
    // the right. The direction is thus the one that would turn it if the element did not keep the
    // gesture.
    const dx = tab === 0 ? -150 : 150;
    // Starts half the distance off the middle, so the stroke is centred on the element. With a box
    // at x 30, 300 wide, and dx -150, it runs from 255 to 105.
    const start = { x: box.x + box.width / 2 - dx / 2, y: box.y + box.height / 2 };
    await touchPath(page, [start, { x: start.x + dx, y: start.y }], 10);
    // A swipe back from elsewhere would undo a turn the first one made, and the tap is the one
    // turn to be recorded.
    await swipeSideways(page, shown(screen, plain), -dx);
    const other = 1 - tab;
    await tabs.getByRole('tab').nth(other).click();
    await expect.poll(async () => (await seen()).at(-1)).toBe(labels[other]);
    // Had the first swipe turned the page, the swipe back and the tap would leave three entries
    // here instead of one.
    expect(await seen()).toEqual([labels[other]]);
  });

  it.each([
    {
      screen: '建筑工人画像 at "年龄"',
      open: PORTRAITS,
      tab: '年龄',
      grab: '.work-tabs__pages',
      turnsTo: '工种',
    },
    { screen: 'the on-site list', open: SCENE_LIST, grab: '.work-tabs__pages' },
    { screen: 'the person lists', open: PEOPLE_LISTS, grab: '.work-tabs__pages' },
    { screen: 'the tower centre', open: tile('塔机监测'), grab: '.centre-device-row' },
    { screen: 'the unit list', open: UNITS, grab: '[data-testid="unit-tile-header"]' },
    {
      screen: 'the dashboard (its menu pages)',
      // home() has already brought the dashboard up, so this opener only names the route.
      open: async () => '/nav',
      grab: '[data-testid="home-grid-pager"]',
    },
  ] as { screen: string; open: Opener; tab?: string; grab: string; turnsTo?: string }[])(
    'a 250-px swipe to the right leaves $screen open',
    async ({ open, tab, grab, turnsTo }) => {
      await home();
      const name = await open(page);
      const screen = route(page, name);
      if (tab) await screen.getByRole('tab', { name: tab }).click();
      // Read after the opening and the tab choice, so their effect on the history is not counted.
      // A step back would show in the address, an added entry in the length.
      const before = await addressOf(page);
      const from = await swipeStart(page, shown(screen, grab), 250);

      await touchPath(page, [from, { x: from.x + 250, y: from.y }], 10);
      // A second gesture, a scroll, before the screen is read: a step back the browser made of
      // the swipe would have come by then.
      await touchPath(page, [from, { x: from.x, y: from.y - 200 }], 10);
      expect(await addressOf(page)).toEqual(before);
      expect(await topRoute(page)).toBe(name);
      await expect.poll(() => screen.isVisible()).toBe(true);
      // On the dashboard the shell answers a back press with this notice and stays open, so the
      // notice has to be looked for as well.
      expect(await page.getByText(BACK_AGAIN).count()).toBe(0);
      // Set for the portraits alone: there the swipe does turn the page, from "年龄" to "工种", while
      // the screen stays open.
      if (turnsTo) {
        await expect.poll(() => screen.locator('[aria-selected="true"]').innerText()).toBe(turnsTo);
      }
    },
  );
});
