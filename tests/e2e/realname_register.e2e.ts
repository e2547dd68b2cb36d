/*
 * Registers one worker from start to finish and checks that the service gets a single create with
 * the values chosen on the way. The tree is opened down to a team first, so that the new row can
 * be seen there without opening it again. Shared steps fill the earlier screens and hand back the
 * name and picture, which are later compared with the request. On the last screen the test tries
 * missing choices, a unit without teams, a refusal and a double tap, in that order, since the
 * choices made before the refusal must survive it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession, snap } from './harness';
import { control, openTile, route, signInTo, topRoute } from './login_steps';
import { pickWheel } from './picker_steps';
import { chooseRebarWorker, registerUpToExtension } from './save_steps';

const SITE = '/pelk/v0.6/consumer_pelkapp_with_project_api';
const CREATE = `${SITE}/gd_person/create_gdperson`;

interface Received {
  path: string;
  body: Record<string, unknown>;
}
/**
 * Matches the full path, so other real-name requests in the service's log are left out.
 */
async function creates(s: PhoneSession): Promise<Received[]> {
  const all = ((await control(s, 'realname')) as { received: Received[] }).received;
  return all.filter((r) => r.path === CREATE);
}

describe('worker registration', () => {
  let s: PhoneSession | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it('from the tree through the four screens into an expanded team; a refusal keeps the choices; one create', async () => {
    s = await openPhone({ path: '/' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    expect(await openTile(page, '参建单位')).toBe('/enterpriseList');
    const tree = route(page, '/enterpriseList');
    await tree.locator('.expansion-tile__header', { hasText: '华建一局第三工程公司' }).first().click();
    const team = tree.locator('.expansion-tile__header', { hasText: '钢筋班组' }).first();
    await team.click();
    await tree.getByTestId('worker-row').first().waitFor();

    const { name, headPicture } = await registerUpToExtension(page);

    const add = route(page, '/persionAdd');
    await add.getByText('下一步').click();
    await page.getByText('请选择参建单位').waitFor();
    await add.getByText('工种岗位*').click();
    await page.getByText('请选择参建单位').waitFor();
    // A unit without teams: "班组" opens an empty wheel, and confirming it chooses nothing.
    await add.getByText('参建单位*').click();
    await pickWheel(page, '正衡工程监理有限公司');
    await add.getByText('班组*').click();
    // The wheel's title is awaited before its items are counted; a count of 0 would otherwise also
    // fit a picker that has not opened.
    const wheel = page.locator('.adm-picker');
    await wheel.getByText('班组', { exact: true }).waitFor();
    expect(await wheel.locator('.adm-picker-view-column-item').count()).toBe(0);
    await page.waitForTimeout(400);
    await snap(page, 'realname_extension_empty_team_wheel');
    await wheel.getByText('确定').click();
    await wheel.waitFor({ state: 'detached' });
    expect(await topRoute(page)).toBe('/persionAdd');
    await chooseRebarWorker(page);
    await snap(page, 'realname_extension');

    // A known ID number is refused: the screen stays with every choice.
    await control(s, 'fault', { path: CREATE, code: 'GdPerson.Exists', message: '该身份证号已登记' });
    await add.getByText('下一步').click();
    await page.getByText('该身份证号已登记').waitFor();
    expect(await topRoute(page)).toBe('/persionAdd');
    for (const value of ['华建一局第三工程公司', '建筑工人', '钢筋工', '钢筋班组', '否']) {
      await add.locator('.form-row__value', { hasText: value }).waitFor();
    }

    // Two quick taps under a slow reply: one create, one close back to the tree.
    await control(s, 'fault', { path: CREATE, delayMs: 1200 });
    // The reply is held back 1.2 s, so the second tap falls while the first create is still under
    // way.
    const next = add.getByText('下一步');
    await next.click();
    // Force sends the tap even if the button is blocked by then. The catch covers a button already
    // gone, which is also a good outcome.
    await next.click({ force: true }).catch(() => undefined);
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/enterpriseList');
    await tree.getByTestId('worker-row').filter({ hasText: name }).waitFor();
    const sent = await creates(s);
    // One entry in spite of the refused attempt before: a create answered with a fault does not
    // count here.
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ PersonType: 'jzgr', PersonName: name, IsLeader: false });
    expect(String(sent[0].body.AvatarUrl)).toContain('/gd_person_avatar/');
    // The uploaded picture of the card's head side, as its card shows it.
    expect(headPicture).toContain('/oss/');
    expect(sent[0].body.IdcardHeadPicUrl).toBe(headPicture);
    await snap(page, 'realname_registered');
  });
});
