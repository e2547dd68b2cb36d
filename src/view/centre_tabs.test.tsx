/*
 * Checks the tabbed frame of a device centre: when its pages are built, who may use "+", and which
 * actions the app bar shows. Navigation is replaced by a shared `push` mock, and permissions come
 * from test storage; both are reset after each test. The pages record their mounting in a list,
 * which shows whether a switch rebuilt them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installNav, type NavApi } from '@/routers/nav';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import * as toast from '@/utils/toast';
import { CentreTabs } from './centre_tabs';

const push = vi.fn(async () => undefined);
beforeEach(() => {
  // Only `push` is supplied, hence the cast; a test that needs another navigation call must add it
  // here.
  installNav({ push } as unknown as NavApi);
});
afterEach(() => {
  installNav(undefined);
  GetStorageUtils.resetForTests();
  vi.restoreAllMocks();
  push.mockClear();
});

/**
 * The effect adds the name on mounting and, as `loads` stays the same array, not on later renders.
 * The input holds its own text, which a remount would lose.
 */
function Page({ name, loads }: { name: string; loads: string[] }) {
  useEffect(() => {
    loads.push(name);
  }, [name, loads]);
  return <input aria-label={name} />;
}

function open(loads: string[]) {
  return render(
    <CentreTabs
      title="高支模"
      add={{ permission: 'device_high.create', route: '/gzm_Add' }}
      tabs={[
        { title: '实时监控', page: () => <Page name="实时" loads={loads} /> },
        { title: '监控统计', page: () => <Page name="统计" loads={loads} /> },
      ]}
    />,
  );
}

describe('CentreTabs', () => {
  it('builds a tab when it is first shown and keeps both alive; switching loads nothing', () => {
    const loads: string[] = [];
    open(loads);
    expect(screen.getByText('高支模')).toBeTruthy();
    expect(loads).toEqual(['实时']);
    expect(screen.queryByLabelText('统计')).toBeNull();
    // Typed text that must survive the switches below, which it does only if the page stays
    // mounted.
    fireEvent.change(screen.getByLabelText('实时'), { target: { value: '留着' } });
    fireEvent.click(screen.getByRole('tab', { name: '监控统计' }));
    expect(loads).toEqual(['实时', '统计']);
    expect(screen.getByRole('tab', { name: '监控统计' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('tab', { name: '实时监控' }));
    fireEvent.click(screen.getByRole('tab', { name: '监控统计' }));
    fireEvent.click(screen.getByRole('tab', { name: '实时监控' }));
    expect(loads).toEqual(['实时', '统计']);
    expect((screen.getByLabelText('实时') as HTMLInputElement).value).toBe('留着');
  });

  it('"+" opens the add route only with its permission', () => {
    const notice = vi.spyOn(toast, 'showToast').mockImplementation(() => {});
    open([]);
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    expect(push).not.toHaveBeenCalled();
    expect(notice).toHaveBeenCalledWith('没有权限,请联系管理员');
    // The permission is granted without rendering again, so the second tap passes only because the
    // check runs at each tap.
    GetStorageUtils.resetForTests({ plain: { auth_element: JSON.stringify(['device_high.create']) } });
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    expect(push).toHaveBeenCalledWith('/gzm_Add', undefined);
  });

  it('shows the actions of the tab shown, before "+"', () => {
    render(
      <CentreTabs
        title="试块"
        add={{ permission: 'x', route: '/testblock_add' }}
        actions={(index) => (index === 0 ? <button type="button">筛选</button> : null)}
        tabs={[
          { title: '列表', page: () => null },
          { title: '统计', page: () => null },
        ]}
      />,
    );
    // "+" holds only an icon, so its label stands in for the missing text. The tab titles have the
    // role "tab" and are not listed.
    const names = () =>
      screen.getAllByRole('button').map((b) => b.textContent || b.getAttribute('aria-label'));
    expect(names()).toContain('筛选');
    expect(names().indexOf('筛选')).toBeLessThan(names().indexOf('添加'));
    // Index 1 makes `actions` return null, while "+" does not depend on the tab.
    fireEvent.click(screen.getByRole('tab', { name: '统计' }));
    expect(screen.queryByRole('button', { name: '筛选' })).toBeNull();
    expect(screen.getByRole('button', { name: '添加' })).toBeTruthy();
  });
});
