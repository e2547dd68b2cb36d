/*
 * Drives the list view through a real controller whose loader is a stub, so footer taps and
 * refreshes run the same path as in the app. Rendering starts no load, so each test calls refresh
 * itself and then reads the footer, the empty view or aria-busy.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PagedListController } from '@/utils/paged_list/paged_list_controller';
import { PagedListView } from './paged_list_view';

/**
 * A page missing from the map loads as an empty one, so list({}) is empty from page 1.
 */
function list(pages: Record<number, string[] | 'fail'>) {
  return new PagedListController<string>({
    load: async (page) => {
      const p = pages[page];
      if (p === 'fail') throw new Error('offline');
      return { rows: p ?? [] };
    },
  });
}

describe('PagedListView', () => {
  // The pull-up itself needs layout (where the list's end is): the end-to-end suite drags it.
  it('a tap on the footer loads the next page; once it reads "没有更多数据了" a tap sends nothing', async () => {
    const asked: number[] = [];
    const c = new PagedListController<string>({
      load: async (page) => {
        asked.push(page);
        return { rows: page <= 2 ? [`p${page}`] : [] };
      },
    });
    render(<PagedListView controller={c} renderRow={(r) => <span>{r}</span>} />);
    await act(() => c.refresh());
    fireEvent.click(screen.getByText('上拉加载更多'));
    await screen.findByText('p2');
    fireEvent.click(screen.getByText('上拉加载更多'));
    await screen.findByText('没有更多数据了');
    fireEvent.click(screen.getByText('没有更多数据了'));
    await act(async () => {});
    // The refresh asks for 1 and the taps for 2 and 3; page 3 is empty, which ends the list, so
    // the last tap adds no 4.
    expect(asked).toEqual([1, 2, 3]);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });

  it('shows the empty view when a refresh brings no rows, and is busy until its load ends', async () => {
    const c = list({});
    const { container } = render(<PagedListView controller={c} renderRow={(r) => <span>{r}</span>} />);
    const busy = () => container.querySelector('.paged-list')?.getAttribute('aria-busy');
    // Busy here because nothing has loaded yet, not because a refresh runs.
    expect(busy()).toBe('true');
    await act(() => c.refresh());
    await waitFor(() => expect(screen.getByText('暂无相关内容')).toBeTruthy());
    expect(busy()).toBe('false');
  });
});
