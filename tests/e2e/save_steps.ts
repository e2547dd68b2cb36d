import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { PhoneSession } from './harness';
import { openTile, route, signInTo } from './login_steps';
import { pickWheel } from './picker_steps';

/** Steps of the forms whose saves the tests hold back or leave. */

/** "我的" → "个人资料" → "昵称": a new nickname, confirmed. */
export async function changeNickname(page: Page, nickname = '离开前的昵称'): Promise<void> {
  await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
  await page.getByTestId('tab-my').getByText('个人资料').click();
  const profile = route(page, '/userInfo');
  await profile.getByTestId('logoff-row').getByText('注销Velmora').waitFor();
  await profile.getByText('昵称').click();
  const dialog = page.locator('.text-dialog');
  await dialog.getByLabel('请输入昵称').fill(nickname);
  await dialog.getByRole('button', { name: '确定' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** "塔机监测" → the first crane's page ("1#塔吊"). */
export async function openFirstCrane(page: Page): Promise<void> {
  expect(await openTile(page, '塔机监测')).toBe('/towerPage');
  await route(page, '/towerPage').getByTestId('centre-device-row').first().click();
  await route(page, '/towerInfo').getByText('1#塔吊 塔式起重机').waitFor();
}

/** On a crane's page, "塔机信息": resolves with the form's name field. */
export async function openCraneForm(page: Page): Promise<Locator> {
  await route(page, '/towerInfo').locator('.tower-info__row[data-label="塔机信息"]').click();
  return route(page, '/towerModify').getByLabel('设备名称');
}

/** "项目概况": the record arrives, a new name, "保存". */
export async function renameProject(
  page: Page,
  from = '滨江花园一期',
  to = '滨江花园一期(离开)',
): Promise<void> {
  expect(await openTile(page, '项目概况')).toBe('/projectInfo');
  const form = route(page, '/projectInfo');
  const name = form.getByLabel('项目名称');
  await expect.poll(() => name.inputValue()).toBe(from);
  await expect.poll(() => form.getByLabel('项目地址').inputValue()).not.toBe('');
  await name.fill(to);
  await form.getByRole('button', { name: '保存' }).click();
}

/** On the registration's first screen: a card side from the gallery, uploaded. */
export async function chooseCardPicture(page: Page, card: string, file: string): Promise<void> {
  const first = route(page, '/persionFirstAddPic');
  await first.getByTestId(card).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles(resolve('public/images', file));
  await expect.poll(() => first.getByTestId(card).locator('img').getAttribute('src')).toContain('/oss/');
}

/** From the dust centre, "远程控制": the first monitor opened, its sprinkler switch shown. */
export async function openFirstSprinkler(page: Page): Promise<Locator> {
  await route(page, '/environmentCenter').getByText('远程控制').click();
  const tile = route(page, '/longControlPage').getByTestId('control-tile').first();
  await tile.waitFor();
  await tile.getByText((await tile.innerText()).trim(), { exact: true }).click();
  const sprinkler = tile.getByRole('switch', { name: '喷淋' });
  await sprinkler.waitFor();
  return sprinkler;
}

/** Signed in to 滨江花园一期: the register tree's "新增人员", its first screen (the card sides) shown. */
export async function openCardSides(s: PhoneSession): Promise<{ page: Page; first: Locator }> {
  const page = await signInTo(s, s.page, { project: '滨江花园一期' });
  expect(await openTile(page, '参建单位')).toBe('/enterpriseList');
  const tree = route(page, '/enterpriseList');
  await tree.getByTestId('unit-row').first().waitFor();
  await tree.getByLabel('添加').click();
  await page.getByText('新增人员', { exact: true }).click();
  const first = route(page, '/persionFirstAddPic');
  await first.getByText('身份信息').waitFor();
  return { page, first };
}

/**
 * From the register tree's "新增人员" through the first three registration screens (both card
 * sides from the gallery, a phone number, the face photo) to the extension screen. Resolves
 * with the recognised name and the address of the card's head side as its card shows it.
 */
export async function registerUpToExtension(
  page: Page,
): Promise<{ name: string; headPicture: string | null }> {
  await route(page, '/enterpriseList').getByLabel('添加').click();
  await page.getByText('新增人员', { exact: true }).click();
  const first = route(page, '/persionFirstAddPic');
  await chooseCardPicture(page, 'idcardHeadPicList', 'iccard3.png');
  const headPicture = await first.getByTestId('idcardHeadPicList').locator('img').getAttribute('src');
  await chooseCardPicture(page, 'idcardNationalEmblemPicList', 'iccard2.png');
  await first.getByText('下一步').click();
  const edit = route(page, '/persionFirstAddEdit');
  await expect.poll(() => edit.getByLabel('姓名').inputValue()).not.toBe('');
  const name = await edit.getByLabel('姓名').inputValue();
  await edit.getByLabel('联系电话').fill('13712345678');
  await edit.getByText('下一步').click();
  await faceFromGallery(page);
  await route(page, '/persionSecondAdd').getByText('下一步').click();
  await route(page, '/persionAdd').getByText('扩展信息').waitFor();
  return { name, headPicture };
}

/** On the face photo step: a gallery picture, cropped, on the card. */
export async function faceFromGallery(page: Page): Promise<void> {
  const face = route(page, '/persionSecondAdd').getByTestId('face-card');
  await face.click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles(resolve('public/images', 'iccard1.png'));
  await page.getByTestId('crop-view').getByText('确定').click();
  await expect.poll(() => face.locator('img').getAttribute('src')).toContain('/gd_person_avatar/');
}

/** On the extension screen: a construction worker of the third company's rebar team, no leader. */
export async function chooseRebarWorker(page: Page): Promise<void> {
  const add = route(page, '/persionAdd');
  await add.getByText('参建单位*').click();
  await pickWheel(page, '华建一局第三工程公司');
  await add.getByText('人员类型*').click();
  await pickWheel(page, '建筑工人');
  await add.getByText('工种*').click();
  await pickWheel(page, '钢筋工');
  await add.getByText('班组*').click();
  await pickWheel(page, '钢筋班组');
  await add.getByText('是否为班组长').click();
  await pickWheel(page, '否');
}
