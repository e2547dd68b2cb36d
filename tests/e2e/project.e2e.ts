/*
 * Signs in by SMS, chooses projects from the list and compares what the screens show with what the
 * page has stored. One case takes a project with rights and then one without; the other starts
 * with the one without. The choice is remembered either way, but the project in use and its rights
 * change only for a project that has rights, so the cases read the stored values separately. Every
 * case opens its own session, and the hook closes it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession, snap, snapWidths, toastUp } from './harness';
import { route, signInToTenant, stored, topRoute } from './login_steps';

const NO_RIGHTS = '您在该项目下没有权限,请联系管理员';

describe('project choice', () => {
  let s: PhoneSession | undefined;
  afterEach(async () => {
    await s?.close();
    // Cleared so that a case failing before its own openPhone does not close the former session a
    // second time.
    s = undefined;
  });

  it('stores the chosen project with its own rights; an empty rights list keeps the project in use', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const { page } = s;
    await signInToTenant(s, page);

    const list = route(page, '/projectList');
    await list.getByText('地铁三号线车站').waitFor();
    await snap(page, 'project_list');
    await list.getByPlaceholder('搜索项目').fill('地铁');
    // count() does not wait for the list to redraw, so it is polled: one row for the search text,
    // three again once the field is emptied.
    await expect.poll(() => list.getByTestId('project-row').count()).toBe(1);
    await list.getByPlaceholder('搜索项目').fill('');
    await expect.poll(() => list.getByTestId('project-row').count()).toBe(3);
    await list.getByText('科技园二期综合楼').click();

    const home = route(page, '/nav');
    await home.getByTestId('home-project').getByText('科技园二期综合楼').waitFor();
    const rights = JSON.parse((await stored(page, 'auth_element')) as string) as string[];
    expect(rights).toContain('project.modify');
    expect(rights).not.toContain('project_admin');
    // The id is searched for in the raw text. Parsed as a JSON number, 19 digits exceed what a
    // double holds exactly, and ids ending in 02 and 03 would become equal.
    expect(((await stored(page, 'project_info')) as string).includes('4000000000000000002')).toBe(true);
    const memory = JSON.parse((await stored(page, 'account_enterprise_project')) as string);
    expect(memory[0].Project.ProjectId).toBe('4000000000000000002');

    // The project name opens the list again, with the project in use ticked.
    await home.getByTestId('home-project').click();
    const again = route(page, '/projectList');
    await again.getByText('科技园二期综合楼').waitFor();
    const ticked = again.getByTestId('project-row').filter({ has: page.locator('.round-check-box') });
    await expect.poll(() => ticked.count()).toBe(1);
    expect(await ticked.textContent()).toContain('科技园二期综合楼');
    // A project without rights: it is remembered, but the project in use stays, and the user is
    // told why.
    await again.getByText('地铁三号线车站').click();
    await toastUp(page, NO_RIGHTS);
    await again.waitFor({ state: 'detached' });
    await home.getByTestId('home-project').getByText('科技园二期综合楼').waitFor();
    await snapWidths(page, 'project_no_rights_home');
    // Entry 0 still holds the first choice, ending in 02, until the new one is written, so it is
    // polled until it ends in 03.
    await expect
      .poll(
        async () =>
          JSON.parse(((await stored(page, 'account_enterprise_project')) as string) ?? '[]')[0].Project
            .ProjectId,
      )
      .toBe('4000000000000000003');
    expect(((await stored(page, 'project_info')) as string).includes('4000000000000000002')).toBe(true);
    // Its empty rights list was never written: the project in use kept its own rights throughout.
    expect(JSON.parse((await stored(page, 'auth_element')) as string)).toContain('project.modify');
    await snap(page, 'project_home');
  });

  it('a first choice without rights says why; nothing is stored and the list opens again', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const { page } = s;
    await signInToTenant(s, page);
    const list = route(page, '/projectList');
    await list.getByText('地铁三号线车站').click();
    await toastUp(page, NO_RIGHTS);
    // The list closed with the project and the dashboard, finding none in use, opened it again.
    await expect
      .poll(
        async () =>
          JSON.parse(((await stored(page, 'account_enterprise_project')) as string) ?? '[]')[0]?.Project
            ?.ProjectId,
      )
      .toBe('4000000000000000003');
    await route(page, '/projectList').getByText('地铁三号线车站').waitFor();
    expect(await topRoute(page)).toBe('/projectList');
    // Null and an empty text both count as no project in use.
    expect([null, '']).toContain(await stored(page, 'project_info'));
    expect([null, '']).toContain(await stored(page, 'auth_element'));
    await snapWidths(page, 'project_no_rights_list');
  });
});
