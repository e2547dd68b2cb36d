/*
 * Opens the app's screens at several phone widths and collects whatever is wider than the
 * viewport. Tables say how a screen is reached, by address or by taps from another route; a visit
 * gets there, looks at the screen tab by tab and writes its findings into one record per walk,
 * keyed by screen name. The signed-out screens must come first, because the walk signs in halfway
 * and stays signed in. The test compares the records of all widths with empty ones at once, so a
 * failure shows the findings of the whole run together.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { ROUTE_NAMES } from '@/routers/route_names';
import { swipeSideways } from './gesture_steps';
import { openPhone, type PhoneSession, snap } from './harness';
import { consent, route, smsSignIn, topRoute } from './login_steps';
import { registerUpToExtension } from './save_steps';

const WIDTHS = [360, 390, 414] as const;

/**
 * The boxes made to scroll sideways, and what they hold: the dashboard's menu pager, a row of
 * photos, and a slidable row (its actions wait beside it, out of sight, until it is slid).
 */
const MADE_TO_SCROLL = ['[data-testid="home-grid-pager"]', '.photo-strip', '.adm-swipe-action'].join(', ');

/** Routes of no screen to look at, and why. */
const NOT_OPENED: Record<string, string> = {
  '/': 'the launch screen: it gives way to the dashboard at once',
  '/videoSurveillance': "the native player's live page: no screen of the browser build opens it",
  '/videoControl': "the native player's pan-tilt page: opened from the native live page only",
};

/** Routes shown signed out, typed into the address bar. */
const SIGNED_OUT = ['/login/smsLogin', '/login', '/login/register', '/resetPasswordPage', '/login/dnsTenant'];

/** How a screen that needs arguments is reached: from another route, by taps there. */
interface Road {
  /**
   * May itself be a key of the same table, which makes a chain: '/towerAlarm' comes from
   * '/towerInfo', which comes from '/towerPage'. The chain has to end at a route that opens by its
   * address, and it must not loop.
   */
  from: string;
  /**
   * Gets the section of the `from` route, and the page for what is looked up outside that section.
   * It only starts the move; waiting for the new screen is left to lookAt.
   */
  go: (on: Locator, page: Page) => Promise<unknown>;
}

/**
 * The visible filter stands before first(), so a hidden match earlier in the document is not the
 * one tapped.
 */
const tap =
  (selector: string, hasText?: string): Road['go'] =>
  (on) =>
    on
      .locator(selector, hasText === undefined ? {} : { hasText })
      .filter({ visible: true })
      .first()
      .click();
/**
 * Exact, so '注册' does not also match a longer text that contains it.
 */
const tapText =
  (text: string): Road['go'] =>
  (on) =>
    on.getByText(text, { exact: true }).filter({ visible: true }).first().click();
/**
 * The name matches by part here, unlike the exact match of tapText.
 */
const tapButton =
  (name: string): Road['go'] =>
  (on) =>
    on.getByRole('button', { name }).filter({ visible: true }).first().click();
/**
 * Can be nested: for the water meter the outer call opens '实时监控', the inner one '智能水表', and only
 * then is the meter row tapped.
 */
const tapTab =
  (tab: string, then: Road['go']): Road['go'] =>
  async (on, page) => {
    await on.getByRole('tab', { name: tab }).click();
    await then(on, page);
  };
const FIRST_DEVICE = '[data-testid="centre-device-row"]';

/** Screens shown signed out that need arguments: the organisation's own sign-in pages. */
const SIGNED_OUT_ROADS: Record<string, Road> = {
  '/login/dnsSmsLogin': {
    from: '/login/dnsTenant',
    go: async (on) => {
      await on.getByPlaceholder('请输入组织代码').fill('HJ1001');
      await on.getByRole('button', { name: '登录', exact: true }).click();
    },
  },
  '/login/dnsLogin': { from: '/login/dnsSmsLogin', go: tapText('用户名密码登录') },
  '/login/dnsRegister': { from: '/login/dnsLogin', go: tapText('注册') },
  '/login/dnsResetPassword': { from: '/login/dnsLogin', go: tapText('忘记密码') },
  '/login/logoffUser': { from: '/login/dnsLogin', go: tapText('注销账号') },
};

/** Screens shown signed in that need arguments. */
const ROADS: Record<string, Road> = {
  '/accountPhoneNumberModify': { from: '/accountManage', go: tapText('手机号码') },
  '/persionInfo': {
    from: '/enterpriseList',
    // The tiles are opened from the outside in, the company before its team, and the worker row is
    // tapped last.
    go: async (on) => {
      await on.locator('.expansion-tile__header', { hasText: '华建一局第三工程公司' }).first().click();
      await on.locator('.expansion-tile__header', { hasText: '钢筋班组' }).first().click();
      await on.getByTestId('worker-row').first().click();
    },
  },
  '/group': {
    from: '/enterpriseList',
    // The menu item is looked up on the whole page, so the step does not depend on the menu being
    // drawn inside the route's section.
    go: async (on, page) => {
      await on.getByRole('button', { name: '添加' }).click();
      await page.getByRole('menuitem', { name: '新增班组' }).click();
    },
  },
  '/persionAdd': { from: '/enterpriseList', go: (_, page) => registerUpToExtension(page) },
  '/people_work': { from: '/workPage', go: tap('[data-testid="work-figure"][data-label="今日出勤(人)"]') },
  '/attendance_record': { from: '/people_work', go: tap('[data-testid="person-row"]') },
  '/towerInfo': { from: '/towerPage', go: tap(FIRST_DEVICE) },
  '/towerModify': { from: '/towerInfo', go: tap('.tower-info__row[data-label="塔机信息"]') },
  '/towerWorkDetail': { from: '/towerInfo', go: tap('.tower-info__row[data-label="实时数据"]') },
  '/towerWorkRecord': { from: '/towerWorkDetail', go: tapText('详情记录') },
  '/towerAlarm': { from: '/towerInfo', go: tap('.tower-info__row[data-label="监控状态"]') },
  '/towerAlarmRecord': { from: '/towerAlarm', go: tapText('详情记录') },
  '/liftAdd': {
    from: '/liftCenter',
    // The same text may stand elsewhere on the page; the last match in document order is taken.
    go: async (on, page) => {
      await on.getByRole('button', { name: '添加' }).click();
      await page.getByText('单笼', { exact: true }).last().click();
    },
  },
  '/liftInfo': { from: '/liftCenter', go: tap(FIRST_DEVICE) },
  '/liftModify': { from: '/liftInfo', go: tap('.form-row', '升降机信息') },
  '/liftWorkDetail': { from: '/liftInfo', go: tap('.form-row', '实时数据') },
  '/liftWorkDetailRecord': { from: '/liftWorkDetail', go: tap('.tower-records-row') },
  '/liftAlarm': { from: '/liftInfo', go: tap('.form-row', '监控状态') },
  '/liftAlarmRecord': { from: '/liftAlarm', go: tap('.form-row', '详情记录') },
  '/gzm_Info': { from: '/gzm_center', go: tap(FIRST_DEVICE) },
  '/gzm_info_modify': { from: '/gzm_Info', go: tapButton('编辑') },
  '/unload_info': { from: '/unload_center', go: tap(FIRST_DEVICE) },
  '/unload_modify': { from: '/unload_info', go: tapButton('编辑') },
  '/alarmRecord': { from: '/todayAlarm', go: tap('[data-testid="env-kind-row"]') },
  '/bys_info': { from: '/bys_center', go: tapTab('实时监控', tap(FIRST_DEVICE)) },
  '/bys_info_modify': { from: '/bys_info', go: tap('[data-testid="bys-edit"]') },
  '/hydropower_water_info': {
    from: '/hydropower_center',
    go: tapTab('实时监控', tapTab('智能水表', tap('.meter-list--water .meter-row'))),
  },
  '/hydropower_water_modify': { from: '/hydropower_water_info', go: tapButton('编辑') },
  '/hydropower_electric_info': {
    from: '/hydropower_center',
    go: tapTab('实时监控', tapTab('智能电表', tap('.meter-list--electric .meter-row'))),
  },
  '/hydropower_electric_modify': { from: '/hydropower_electric_info', go: tapButton('编辑') },
  '/vehicle_info': { from: '/vehicle_list', go: tap('.vehicle-device-row') },
  '/testblock_info': { from: '/testblock_center', go: tap('[data-testid="test-block-card"]', 'BJ-SK-001') },
  '/testblock_conserve': {
    from: '/testblock_info',
    // nth counts from 0, so this is the second button of the bar.
    go: (on) => on.getByTestId('info-bottom-bar').locator('button').nth(1).click(),
  },
  '/testblock_ubmission': {
    from: '/testblock_center',
    go: async (on, page) => {
      await on.getByTestId('test-block-card').filter({ hasText: 'BJ-SK-003' }).click();
      const info = route(page, '/testblock_info');
      // The record is in once its fields are filled.
      const position = await info.getByLabel('部位').elementHandle();
      await page.waitForFunction((field) => (field as HTMLInputElement).value !== '', position);
      await info.getByTestId('info-bottom-bar').locator('button').nth(1).click();
    },
  },
};

/**
 * What no table names is opened by its address. A route added to ROUTE_NAMES is therefore visited
 * without an edit here, but one that needs arguments also needs an entry in ROADS.
 */
const SIGNED_IN = ROUTE_NAMES.filter(
  (name) =>
    !(name in NOT_OPENED) &&
    !(name in ROADS) &&
    !(name in SIGNED_OUT_ROADS) &&
    !SIGNED_OUT.includes(name) &&
    // The tenant and project choices start the road to the dashboard again: looked at on the way.
    name !== '/login/tenant' &&
    name !== '/projectList',
);

/**
 * What on the screen on show is wider than the screen: each box that scrolls sideways, and each
 * outermost element that reaches past either side, outside the boxes made to scroll.
 */
function tooWide(page: Page): Promise<string[]> {
  // The function runs inside the browser and cannot see this module's constants, which is why the
  // selector is handed over as an argument and the helper is defined within.
  return page.evaluate((madeToScroll) => {
    const width = document.documentElement.clientWidth;
    const sections = document.querySelectorAll('section[data-route]');
    // The last route section in document order is taken as the screen on show.
    const top = sections[sections.length - 1];
    const found: string[] = [];
    const reported = new Set<Element>();
    const label = (el: Element) => {
      const id = el.getAttribute('data-testid');
      return [el.tagName.toLowerCase(), ...el.classList].join('.') + (id ? `[${id}]` : '');
    };
    // One pixel is left for rounding: at 390 px a scroll width of 391 passes and 392 is reported.
    if (document.documentElement.scrollWidth > width + 1) {
      found.push(`the document scrolls sideways (${document.documentElement.scrollWidth} > ${width})`);
    }
    for (const el of document.body.querySelectorAll('*')) {
      const section = el.closest('section[data-route]');
      // Elements of the covered routes are skipped. An element outside any route section has no
      // such ancestor and is still measured.
      if (section && section !== top) continue;
      // Leaves out both the box made to scroll and everything in it; the elements around it are
      // still measured.
      if (el.parentElement?.closest(madeToScroll) || el.matches(madeToScroll)) continue;
      // Document order puts a parent before its children, so passing the mark on to each child
      // covers the whole subtree, and only the outermost element is named.
      if (el.parentElement && reported.has(el.parentElement)) {
        reported.add(el);
        continue;
      }
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      // Skips this element alone: its children come up in the loop by themselves, and one that is
      // visible inside a box of no height is still measured.
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      // Only boxes a finger can scroll count here. Content cut off by a hidden overflow is left to
      // the check of the edges below.
      const scrolls =
        (style.overflowX === 'auto' || style.overflowX === 'scroll') && el.scrollWidth > el.clientWidth + 1;
      if (scrolls) found.push(`${label(el)} scrolls sideways (${el.scrollWidth} > ${el.clientWidth})`);
      // At 390 px a box from -1 to 391 passes, and one from 0 to 392 is noted as "reaches 0..392".
      if (box.left < -1 || box.right > width + 1) {
        found.push(`${label(el)} reaches ${Math.round(box.left)}..${Math.round(box.right)}`);
        reported.add(el);
      }
    }
    return found;
  }, MADE_TO_SCROLL);
}

/** Resolves once the page has had no request on the way for 300 ms (its data in and shown). */
async function quiet(page: Page): Promise<void> {
  // This state belongs to the last page load and stays reached when the app changes route without
  // one, so the count below has to cover the requests of such moves.
  await page.waitForLoadState('networkidle');
  // Compares the number of finished resource entries 300 ms apart. A false result makes
  // waitForFunction try again: 12 then 14 entries starts another wait, 14 then 14 ends it.
  await page.waitForFunction(
    () =>
      new Promise<boolean>((done) => {
        const seen = performance.getEntriesByType('resource').length;
        setTimeout(() => done(performance.getEntriesByType('resource').length === seen), 300);
      }),
  );
}

/** A look at the route on show at each of its tabs; `found` gets what is too wide, under the screen's name. */
async function lookAt(page: Page, name: string, found: Record<string, string[]>): Promise<void> {
  const screen = route(page, name);
  await screen.waitFor();
  await quiet(page);
  const note = async (where: string) => {
    const wide = await tooWide(page);
    // A screen with nothing to report gets no key, so a walk without findings leaves the record
    // equal to {}.
    if (wide.length > 0) found[where] = wide;
  };
  await note(name);
  const tabs = screen.getByRole('tab').filter({ visible: true });
  // The count is read again on each round, because a tap may change which tabs are visible.
  for (let i = 0; i < (await tabs.count()); i++) {
    const tab = tabs.nth(i);
    // The tab already open was measured under the plain name. If a later tab was the one open at
    // first, it is no longer selected when its turn comes and is measured again under its own
    // text.
    if ((await tab.getAttribute('aria-selected')) === 'true') continue;
    const text = await tab.innerText();
    await tab.click();
    await quiet(page);
    await note(`${name} ${text}`);
  }
}

/** The dashboard and the "my" page, each after a sideways swipe over it. */
async function lookAtShell(page: Page, state: string, found: Record<string, string[]>): Promise<void> {
  const shell = route(page, '/nav');
  await quiet(page);
  // The first entry names two areas because the sign-in state decides which is present; the first
  // one found is swiped.
  for (const [tab, over] of [
    ['中心', '[data-testid="home-banner"], [data-testid="home-signed-out"]'],
    ['我的', '[data-testid="my-header"]'],
  ] as const) {
    await page.locator('.adm-tab-bar-item', { hasText: tab }).click();
    const area = shell.locator(over).first();
    await area.waitFor();
    await swipeSideways(page, area, -150);
    const wide = await tooWide(page);
    // After the swipe nothing but the menu pager may have moved. A scroll offset is looked for on
    // every element of the shell, since a box can be shifted without being wider than the screen.
    const shifted = await shell.evaluate((el) =>
      [...el.querySelectorAll('*')]
        .filter((box) => box.scrollLeft !== 0 && !box.closest('[data-testid="home-grid-pager"]'))
        .map((box) => `${box.className} shifted by ${box.scrollLeft}`),
    );
    if (wide.length + shifted.length > 0) found[`/nav ${tab} ${state}`] = [...wide, ...shifted];
    // State and width are part of the name, as in page_width_home_signed_in_390, so walks running
    // side by side do not write over each other's pictures.
    await snap(page, `page_width_${tab === '中心' ? 'home' : 'my'}_${state}_${page.viewportSize()?.width}`);
  }
  await page.locator('.adm-tab-bar-item', { hasText: '中心' }).click();
}

/**
 * Every screen at `width` px, in one phone of its own: signed out, then signed in to the demo
 * project. Resolves with what is too wide, under each screen's name, and the routes not looked at.
 */
async function walk(
  s: PhoneSession,
  width: number,
): Promise<{ found: Record<string, string[]>; missed: string[] }> {
  const { page } = s;
  await page.setViewportSize({ width, height: 844 });
  // The size is set before the reload, so the app starts up at the width under test.
  await page.reload();
  await consent(page);
  const found: Record<string, string[]> = {};
  const looked = new Set<string>();

  // Goes back along the chain to a route without a road, opens that by address, then taps its way
  // forward. For '/towerAlarm' it loads '/towerPage', taps to '/towerInfo' and from there to the
  // alarm screen. The name loses its leading slash because the session's address already ends in
  // one.
  const reach = async (name: string, roads: Record<string, Road>): Promise<void> => {
    const road = roads[name];
    if (!road) {
      await page.goto(s.url + name.slice(1), { waitUntil: 'networkidle' });
      return;
    }
    await reach(road.from, roads);
    await route(page, road.from).waitFor();
    // The rows to be tapped come with the route's data, so the tap waits for the requests to
    // settle.
    await quiet(page);
    await road.go(route(page, road.from), page);
  };
  const visit = async (name: string, roads: Record<string, Road> = {}) => {
    await reach(name, roads);
    await lookAt(page, name, found);
    const top = await topRoute(page);
    // Measuring looks at whichever section is last, so if another route lies on top the widths
    // found belong to that one. The note replaces them under this name.
    if (top !== name) found[name] = [`${top} is on top`];
    looked.add(name);
  };

  // Makes sure the walk starts signed out before the first look.
  await route(page, '/nav').getByTestId('home-signed-out').waitFor();
  await lookAtShell(page, 'signed_out', found);
  for (const name of SIGNED_OUT) await visit(name);
  for (const name of Object.keys(SIGNED_OUT_ROADS)) await visit(name, SIGNED_OUT_ROADS);

  // Signed in, by SMS: the tenant and the project are chosen on the way.
  await page.goto(`${s.url}login/smsLogin`);
  await smsSignIn(s, page);
  await lookAt(page, '/login/tenant', found);
  await route(page, '/login/tenant').getByText('华建一局示范企业').click();
  await lookAt(page, '/projectList', found);
  await route(page, '/projectList').getByText('滨江花园一期').click();
  await route(page, '/nav').getByTestId('home-project').getByText('滨江花园一期').waitFor();
  looked.add('/login/tenant').add('/projectList');
  await lookAtShell(page, 'signed_in', found);

  // Each visit begins with a page load of its own, so none depends on where the one before it
  // ended, but the sign-in has to outlast those loads.
  for (const name of SIGNED_IN) await visit(name);
  for (const name of Object.keys(ROADS)) await visit(name, ROADS);
  return { found, missed: ROUTE_NAMES.filter((name) => !looked.has(name) && !(name in NOT_OPENED)) };
}

describe('no screen is wider than the screen', () => {
  const sessions: PhoneSession[] = [];
  afterAll(async () => {
    await Promise.all(sessions.map((s) => s.close()));
  });

  it(`at ${WIDTHS.join(', ')} px: every screen the demo administrator reaches, signed out and in`, {
    timeout: 900_000,
  }, async () => {
    // One phone per width, side by side.
    const results = await Promise.all(
      WIDTHS.map(async (width) => {
        const s = await openPhone({ path: '/' });
        // Stored before the walk starts, so the session is closed even when the walk throws.
        sessions.push(s);
        return [width, await walk(s, width)] as const;
      }),
    );
    const none = { found: {}, missed: [] };
    expect(Object.fromEntries(results)).toEqual(Object.fromEntries(WIDTHS.map((width) => [width, none])));
  });
});
