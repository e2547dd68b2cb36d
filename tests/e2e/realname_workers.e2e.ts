/*
 * Covers the worker side of the register: searching, reading and changing a worker's details, and
 * the registration screens with their pictures. Row and field locators are built per call, so they
 * follow the tree as it reloads. The tests act through the screen, then read the service's log to
 * see what was sent, or that nothing was. Overlapping replies and refused recognition are produced
 * by setting a fault before the step that meets it. The camera test runs with a fake device and
 * also tracks the streams the page opens.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { SEED_PEOPLE } from '../../sim/seed/labour';
import { openPhone, type PhoneSession, snap } from './harness';
import { control, openTile, route, signInTo, topRoute } from './login_steps';
import { pickWheel } from './picker_steps';
import { chooseCardPicture, faceFromGallery } from './save_steps';

const SITE = '/pelk/v0.6/consumer_pelkapp_with_project_api';
const PEOPLE = `${SITE}/gd_person/get_gdperson_list`;
const OCR = '/pelk/v0.6/open_api/ocr/idcard';

interface Received {
  path: string;
  body: Record<string, unknown>;
}
/**
 * Filters the service's log by the end of the path and keeps its order, so a destructured first
 * entry is the earliest such request.
 */
async function received(s: PhoneSession, ending: string): Promise<Received[]> {
  const all = ((await control(s, 'realname')) as { received: Received[] }).received;
  return all.filter((r) => r.path.endsWith(ending));
}

const tree = (page: Page) => route(page, '/enterpriseList');
const details = (page: Page) => route(page, '/persionInfo');
const unitHeader = (page: Page, name: string) =>
  tree(page).locator('.expansion-tile__header', { hasText: name }).first();

/**
 * Returns once a unit row is shown, so callers can open units without waiting themselves.
 */
async function openRegister(s: PhoneSession, role?: 'labour'): Promise<Page> {
  const page = await signInTo(s, s.page, { project: '滨江花园一期', role });
  expect(await openTile(page, '参建单位')).toBe('/enterpriseList');
  await tree(page).getByTestId('unit-row').first().waitFor();
  return page;
}

async function menu(page: Page, entry: string): Promise<void> {
  await tree(page).getByLabel('添加').click();
  await page.getByText(entry, { exact: true }).click();
}

/**
 * Opens unit, team and worker from a collapsed tree. The header taps toggle, so calling it on an
 * open unit would close that unit instead. The last wait is for the person's type, which shows
 * that the details have loaded. It expects 建筑工人 for 张三 and 管理人员 for other names, so a new caller
 * with another labourer must extend that choice.
 */
async function openWorker(page: Page, unit: string, team: string, worker: string): Promise<void> {
  await unitHeader(page, unit).click();
  await tree(page).locator('.expansion-tile__header', { hasText: team }).first().click();
  await tree(page).getByTestId('worker-row').filter({ hasText: worker }).click();
  await details(page).getByText('班组工种').waitFor();
  await details(page)
    .locator('.form-row__value', { hasText: worker === '张三' ? '建筑工人' : '管理人员' })
    .waitFor();
}

/** A required row of the details by its label (shown with its red "*"). */
const row = (page: Page, label: string) =>
  details(page)
    .locator('.form-row')
    .filter({ has: page.getByText(`${label}*`, { exact: true }) });
const rowValue = (page: Page, label: string) => row(page, label).locator('.form-row__value');

describe('real-name workers', () => {
  let s: PhoneSession | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it('search shows the latest reply; details: a new team, "提交", the tree reloads; "退场"', async () => {
    s = await openPhone({ path: '/' });
    const page = await openRegister(s);
    await menu(page, '搜索');
    const search = route(page, '/searchEnterprise');
    await search.getByTestId('search-row').first().waitFor();
    // The expected number comes from the seed itself, so adding people there does not break the
    // test.
    expect(await search.getByTestId('search-row').count()).toBe(SEED_PEOPLE.length);
    // The first of two searches answers late: the second's result stays.
    await control(s, 'fault', { path: PEOPLE, delayMs: 1500 });
    const field = search.getByLabel('搜索');
    await field.pressSequentially('王');
    // The pause separates the two keystrokes, so that 王 is searched on its own before 王建 is.
    await page.waitForTimeout(150);
    await field.pressSequentially('建');
    await expect.poll(() => search.getByTestId('search-row').count()).toBe(1);
    // Together with the 150 ms before, this outlasts the 1500 ms delay. The late reply has come in
    // by then, and the count checked next would show it if it had replaced the newer result.
    await page.waitForTimeout(1800);
    expect(await search.getByTestId('search-row').count()).toBe(1);
    await search.getByText('王建军').waitFor();
    // The status action: "不合格" lists those off site.
    await field.fill('');
    await search.getByLabel('在场状态').click();
    await pickWheel(page, '不合格');
    // The search text was cleared before, so the status alone decides: the seed's people who are
    // not enabled.
    await expect
      .poll(() => search.getByTestId('search-row').count())
      .toBe(SEED_PEOPLE.filter((p) => !p.Enabled).length);
    await snap(page, 'realname_search');
    await field.fill('没有这个人');
    await search.getByText('暂无相关内容').waitFor();
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/enterpriseList');

    // A manager's details: "岗位"; another team of the unit, then "提交".
    await openWorker(page, '华建一局第三工程公司', '钢筋班组', '王建军');
    await row(page, '岗位').waitFor();
    await snap(page, 'realname_details');
    await row(page, '班组').click();
    await pickWheel(page, '木工班组');
    // The choice must stand in the row before submitting, or the old team could be sent.
    await expect.poll(() => rowValue(page, '班组').textContent()).toBe('木工班组');
    await details(page).getByText('提交').click();
    await expect.poll(() => topRoute(page)).toBe('/enterpriseList');
    const [saved] = await received(s, 'modify_gdperson');
    expect(saved.body).toMatchObject({ PersonId: '5300000000000000001', PersonType: 'glry', Name: '王建军' });
    // A manager has a post and no work type. Both are checked, as toMatchObject above would not
    // notice an extra Work.
    expect(saved.body).toHaveProperty('Post');
    expect(saved.body).not.toHaveProperty('Work');
    // The old team is still open after the reload and the new one is closed, so the row is gone
    // from view altogether.
    await expect
      .poll(() => tree(page).getByTestId('worker-row').filter({ hasText: '王建军' }).count())
      .toBe(0);

    // "退场" on a worker on site sends "Enabled" false.
    await tree(page).getByTestId('worker-row').filter({ hasText: '张三' }).click();
    await details(page).getByText('退场').click();
    await expect.poll(() => topRoute(page)).toBe('/enterpriseList');
    // The whole list is compared, so neither a second request nor an extra field would pass.
    expect((await received(s, 'modify_enabled_gdperson')).map((r) => r.body)).toEqual([
      { PersonId: '5300000000000000003', Enabled: false, Version: '1' },
    ]);
  });

  it('a worker moved to another team leaves the team he left, even its last worker', async () => {
    s = await openPhone({ path: '/' });
    const page = await openRegister(s);
    await unitHeader(page, '鑫达劳务有限公司').click();
    // Found by its own header, so the unit's other teams do not match. The locator is resolved
    // again after the move and then looks at the reloaded team.
    const scaffolders = tree(page)
      .getByTestId('team-row')
      .filter({
        has: page.locator(':scope > .expansion-tile > .expansion-tile__header', { hasText: '架子工班组' }),
      });
    // The row's own header comes before those of nested tiles in document order, so the first is
    // the right one.
    await scaffolders.locator('.expansion-tile__header').first().click();
    await scaffolders.getByTestId('worker-row').filter({ hasText: '钱国强' }).click();
    await details(page).getByText('班组工种').waitFor();
    // The old team has to be loaded first; a pick made earlier could be overwritten by the
    // arriving details.
    await rowValue(page, '班组').filter({ hasText: '架子工班组' }).waitFor();
    await row(page, '班组').click();
    await pickWheel(page, '瓦工班组');
    await expect.poll(() => rowValue(page, '班组').textContent()).toBe('瓦工班组');
    await details(page).getByText('提交').click();
    await expect.poll(() => topRoute(page)).toBe('/enterpriseList');
    await expect.poll(() => scaffolders.getByTestId('worker-row').count()).toBe(0);
    await snap(page, 'realname_moved_last_worker');
  });

  it('a labour clerk reads the details but changes nothing', async () => {
    s = await openPhone({ path: '/' });
    const page = await openRegister(s, 'labour');
    await openWorker(page, '华建一局第三工程公司', '钢筋班组', '张三');
    // The row does not take taps in this role, so the click is forced rather than left waiting for
    // it to become clickable.
    await row(page, '班组').click({ force: true });
    // Gives a picker time to appear before its absence is checked.
    await page.waitForTimeout(400);
    expect(await page.locator('.adm-picker').count()).toBe(0);
    await details(page).getByText('提交').click();
    await page.getByText('没有权限,请联系管理员').waitFor();
    // The body still scrolls.
    const body = details(page).locator('.realname-form__body');
    await body.evaluate((el) => el.scrollTo(0, 400));
    expect(await body.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await snap(page, 'realname_details_read_only');
    expect(await received(s, 'modify_gdperson')).toEqual([]);
  });

  it('registration: card photos, recognition, identity form, face photo from the gallery and the camera', async () => {
    // The first flag gives Chromium a synthetic camera, the second answers the permission prompt,
    // so no hardware or dialog is needed.
    s = await openPhone({
      path: '/',
      browserArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    });
    const page = await openRegister(s);
    await menu(page, '新增人员');
    const first = route(page, '/persionFirstAddPic');
    await first.getByText('身份信息').waitFor();
    // Tapped with no picture chosen, to get the notice for the missing front side.
    await first.getByText('下一步').click();
    await page.getByText('身份证正面图片不能为空').waitFor();

    await chooseCardPicture(page, 'idcardHeadPicList', 'iccard3.png');
    await chooseCardPicture(page, 'idcardNationalEmblemPicList', 'iccard2.png');
    await snap(page, 'realname_wizard_cards');

    // A refused recognition keeps the screen.
    await control(s, 'fault', { path: OCR, code: 'Ocr.Failed', message: '身份证识别失败' });
    await first.getByText('下一步').click();
    await page.getByText('身份证识别失败').waitFor();
    expect(await topRoute(page)).toBe('/persionFirstAddPic');

    // Recognition fills the form; the phone stays empty.
    await page.waitForTimeout(2200);
    // The same tap now succeeds although the fault was not cleared: it was spent on the refused
    // request.
    await first.getByText('下一步').click();
    const edit = route(page, '/persionFirstAddEdit');
    // The values may arrive after the screen does, so the name is polled until it is filled. The
    // phone is read after that, when an empty value means that recognition left it out.
    await expect.poll(() => edit.getByLabel('姓名').inputValue()).not.toBe('');
    expect(await edit.getByLabel('联系电话').inputValue()).toBe('');
    const [ocr] = await received(s, 'ocr/idcard');
    expect(String(ocr.body.Url1)).toMatch(/\/oss\/.+\/persion\//);
    await edit.getByText('下一步').click();
    await page.getByText('联系电话不能为空').waitFor();
    await snap(page, 'realname_wizard_identity');
    await edit.getByLabel('联系电话').fill('13712345678');
    await edit.getByText('下一步').click();

    // The face photo from the gallery, cropped.
    const second = route(page, '/persionSecondAdd');
    await second.getByText('实名头像').waitFor();
    await second.getByText('下一步').click();
    await page.getByText('请拍摄人脸照片').waitFor();
    const face = second.getByTestId('face-card');
    await faceFromGallery(page);
    // Kept so that the camera's photo can be told from this one later.
    const galleryPhoto = await face.locator('img').getAttribute('src');

    // The live camera (a fake device): shutter, crop, the photo on the card; the stream ends.
    await page.evaluate(() => {
      const w = window as unknown as { streams: MediaStream[] };
      w.streams = [];
      // The wrapper must be in place before the camera opens, or its stream would be missed. The
      // original is bound to mediaDevices, since calling it without its object throws.
      const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      navigator.mediaDevices.getUserMedia = async (c) => {
        const stream = await open(c);
        w.streams.push(stream);
        return stream;
      };
    });
    await face.click();
    await page.getByRole('button', { name: '拍照' }).click();
    const cameraPage = page.getByTestId('front-camera');
    await cameraPage.locator('video').waitFor();
    // videoWidth is 0 until the stream's size is known, and undefined > 0 is false while there is
    // no video. The shutter is tapped after that, when there is a picture to take.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="front-camera"] video') as HTMLVideoElement)?.videoWidth > 0,
    );
    await snap(page, 'realname_face_camera');
    await cameraPage.getByLabel('拍照').click();
    await page.getByTestId('crop-view').getByText('确定').click();
    await cameraPage.waitFor({ state: 'detached' });
    // The card already shows the gallery photo, so a present image proves nothing; its address has
    // to change.
    await expect.poll(() => face.locator('img').getAttribute('src')).not.toBe(galleryPhoto);
    expect(await face.locator('img').getAttribute('src')).toContain('/gd_person_avatar/');
    // A stopped track reports ended. Tracks still live after the camera has closed would keep the
    // device in use.
    const live = await page.evaluate(
      () =>
        (window as unknown as { streams: MediaStream[] }).streams
          .flatMap((m) => m.getTracks())
          .filter((t) => t.readyState === 'live').length,
    );
    expect(live).toBe(0);
    await snap(page, 'realname_wizard_face');
  });
});
