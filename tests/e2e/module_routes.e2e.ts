import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ROUTE_NAMES } from '@/routers/route_names';
import { tilesOfRoute } from '@/routers/route_table';
import { MENU_SEEDS, ROLE_MENUS } from '../../sim/routes/menu';
import { openPhone, type PhoneSession, snap } from './harness';
import { consent, route, setProjectPermissions, signInTo, smsSignIn } from './login_steps';

const NO_PERMISSION = '没有权限,请联系管理员';
const PROJECT = '城南安置房';
const TENANT = '城投建设集团';

/** The codes of the viewer's tiles in 城南安置房 (视频监控, 扬尘监测, 参建单位, AI监控, 通讯录). */
const VIEWER_TILES = new Set(
  MENU_SEEDS.filter((m) => ROLE_MENUS.viewer.includes(m.id)).map((m) => m.component),
);
const MODULE_ROUTES = ROUTE_NAMES.filter((name) => tilesOfRoute(name).length > 0);

/** Types `name` into the address bar and waits for the dashboard of the project under it. */
async function typeAddress(s: PhoneSession, page: Page, name: string): Promise<void> {
  await page.goto(s.url + name.slice(1));
  await route(page, '/nav').waitFor({ state: 'attached' });
}

/** Entry screens of tiles in the viewer's menu, which a typed address opens. */
const ENTRIES: readonly string[] = [
  '/videoCenter',
  '/environmentCenter',
  '/enterpriseList',
  '/ai',
  '/project_user',
];

describe("module routes behind their module's tile", () => {
  let s: PhoneSession;
  let page: Page;
  const opened: string[] = [];

  beforeAll(async () => {
    s = await openPhone({ path: '/' });
    // Every right, so that the tile alone decides (a screen's own right gives the same notice).
    await setProjectPermissions(s, PROJECT, ['project_admin']);
    page = await signInTo(s, s.page, { project: PROJECT, tenant: TENANT });
    await route(page, '/nav')
      .getByTestId('home-tile')
      .nth(VIEWER_TILES.size - 1)
      .waitFor();
  });

  afterAll(async () => {
    await s?.close();
  });

  it.each(MODULE_ROUTES)('%s typed as the viewer opens only under a tile of the menu', async (name) => {
    await typeAddress(s, page, name);
    const shown = route(page, name);
    const notice = page.getByText(NO_PERMISSION).first();
    if (!tilesOfRoute(name).some((code) => VIEWER_TILES.has(code))) {
      await notice.waitFor();
      expect(await shown.count()).toBe(0);
      await route(page, '/nav').getByTestId('home-project').getByText(PROJECT).waitFor();
      return;
    }
    // Under a tile it opens, unless it needs arguments a typed address cannot bring (then it
    // stays closed without a word): the entries are waited for, the others looked at for a while.
    if (ENTRIES.includes(name)) await shown.waitFor();
    else await shown.waitFor({ timeout: 3_000 }).catch(() => undefined);
    if ((await shown.count()) > 0) opened.push(name);
    expect(await notice.count()).toBe(0);
  });

  it('opened the tiles of the menu and their screens that need no arguments', async () => {
    for (const entry of ENTRIES) {
      expect(opened).toContain(entry);
    }
    for (const name of opened) expect(tilesOfRoute(name).some((code) => VIEWER_TILES.has(code))).toBe(true);
    await typeAddress(s, page, '/towerPersion');
    await page.getByText(NO_PERMISSION).first().waitFor();
    await snap(page, 'module_routes_viewer_refused');
  });
});

describe('module routes with no project in use', () => {
  let s: PhoneSession | undefined;
  afterAll(async () => {
    await s?.close();
  });

  it('opens none of them, not even a screen of a tile left from an earlier project', async () => {
    s = await openPhone({ path: '/' });
    const page = s.page;
    await consent(page);
    await route(page, '/nav').getByTestId('home-signed-out').click();
    await smsSignIn(s, page);
    // The tenant is chosen; no project yet.
    await route(page, '/login/tenant').getByText(TENANT).click();
    await route(page, '/projectList').waitFor();
    for (const name of ['/enterpriseAdd', '/longControlPage', '/videoControlH5', '/videoPlayBackH5', '/ai']) {
      await page.goto(s.url + name.slice(1));
      await page.getByText(NO_PERMISSION).first().waitFor();
      expect(await route(page, name).count(), name).toBe(0);
    }
    await snap(page, 'module_routes_no_project');
  });
});
