/*
 * Follows the contacts of one project through three sign-ins that differ in role. The first pages
 * the list, opens the add form and carries picked workers from the picker back to it; the viewer
 * is stopped at the add button, and the labour clerk gets an empty list. Each step checks the top
 * route or rows within a named route, because several screens can be in the page at once.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession, snap } from './harness';
import { hits, openTile, route, signInTo, topRoute } from './login_steps';

/**
 * Counted by hits, to show that the clerk's empty list comes without any request for contacts.
 */
const CONTACTS =
  '/pelk/v0.6/consumer_pelkapp_with_project_api/project_contacts/get_project_contacts_page_list';

const contactRows = (page: Page) => route(page, '/project_user').getByTestId('contact-row');

describe('project contacts', () => {
  let s: PhoneSession | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it('the administrator pages the contacts and picks two workers on the add form', async () => {
    s = await openPhone({ path: '/' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    expect(await openTile(page, '通讯录')).toBe('/project_user');
    await expect.poll(() => contactRows(page).count()).toBe(20);
    const list = route(page, '/project_user');
    await list.getByText('/项目经理', { exact: true }).waitFor();
    // A member without roles, without "User", with a one-entry "LogoUrl": placeholder and empty texts.
    const plain = contactRows(page).filter({ hasText: '钱国强' });
    // Comparing the row's whole visible text, not a part of it, shows that no role or stray
    // "undefined" is printed beside the name.
    expect(await plain.innerText()).toBe('钱国强');
    await expect
      .poll(() => contactRows(page).filter({ hasText: '孙有才' }).locator('img').last().getAttribute('src'))
      .toContain('icon_profile.png');
    await snap(page, 'contacts_list');

    // The next page, through the list's footer (the pull-up's tap form).
    const footer = list.locator('.paged-list__footer');
    await footer.scrollIntoViewIfNeeded();
    await footer.click();
    // The first page brought 20 rows and the second adds 5, after which the footer reports the
    // end.
    await expect.poll(() => contactRows(page).count()).toBe(25);
    await list.getByText('没有更多数据了').waitFor();

    await list.getByLabel('添加').click();
    const add = route(page, '/project_user_add');
    await add.getByText('是否为管理员').waitFor();
    await add.getByText('用户', { exact: true }).click();
    const picker = route(page, '/project_persion');
    await picker.getByText('用户列表').waitFor();
    const people = picker.getByTestId('person-row');
    await people.first().waitFor();
    // Row 0 is tapped on the row itself and row 2 on its check box, so both ways of picking are
    // used. Row 1 is left out, which shows that picks need not be neighbours.
    await people.nth(0).click();
    await people.nth(2).locator('.round-check-box').click();
    // A row's text can run over several lines, and the first is the name. The names are read now
    // because submitting leaves the picker.
    const names = [
      (await people.nth(0).innerText()).split('\n')[0],
      (await people.nth(2).innerText()).split('\n')[0],
    ];
    await snap(page, 'contacts_picker');
    await picker.getByText('提交').click();
    await expect.poll(() => topRoute(page)).toBe('/project_user_add');
    const picked = add.getByTestId('picked').getByTestId('person-row');
    await expect.poll(() => picked.count()).toBe(2);
    expect((await picked.nth(0).innerText()).split('\n')[0]).toBe(names[0]);
    expect((await picked.nth(1).innerText()).split('\n')[0]).toBe(names[1]);

    // Back from the picker keeps the picks.
    await add.getByText('用户', { exact: true }).click();
    await route(page, '/project_persion').getByTestId('person-row').first().waitFor();
    // Going back without submitting must leave the two earlier picks as they were.
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/project_user_add');
    expect(await picked.count()).toBe(2);
    await snap(page, 'contacts_add_form');
  });

  it('a viewer may not add; a labour clerk sees an empty list and nothing is asked', async () => {
    s = await openPhone({ path: '/' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期', role: 'viewer' });
    expect(await openTile(page, '通讯录')).toBe('/project_user');
    await expect.poll(() => contactRows(page).count()).toBe(20);
    await route(page, '/project_user').getByLabel('添加').click();
    await page.getByText('没有权限,请联系管理员').waitFor();
    expect(await topRoute(page)).toBe('/project_user');
    // The variable is used again below and the hook closes only the session it finds there, so the
    // viewer's session is closed here.
    await s.close();

    s = await openPhone({ path: '/' });
    const clerk = await signInTo(s, s.page, { project: '滨江花园一期', role: 'labour' });
    expect(await openTile(clerk, '通讯录')).toBe('/project_user');
    // An empty list would pass at once, so a fixed pause gives a late request or late rows time to
    // appear.
    await clerk.waitForTimeout(800);
    expect(await contactRows(clerk).count()).toBe(0);
    expect(await hits(s, CONTACTS)).toBe(0);
    await snap(clerk, 'contacts_refused');
  });
});
