import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PagedListController } from '@/utils/paged_list/paged_list_controller';
import { PagedListView, PULL_UP_THRESHOLD } from './paged_list_view';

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
  it('loads more only on an explicit pull past the bottom, and says when there is no more', async () => {
    const c = list({ 1: ['a1'], 2: ['b1'] });
    const { container } = render(<PagedListView controller={c} renderRow={(r) => <span>{r}</span>} />);
    await act(() => c.refresh());
    expect(screen.getByText('a1')).toBeTruthy();
    const scroller = container.querySelector('.paged-list') as HTMLElement;
    // jsdom lays nothing out: the list counts as scrolled to its bottom.
    fireEvent.touchStart(scroller, { touches: [{ clientY: 300 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 - PULL_UP_THRESHOLD / 2 }] });
    fireEvent.touchEnd(scroller);
    expect(screen.queryByText('b1')).toBeNull();
    fireEvent.touchStart(scroller, { touches: [{ clientY: 300 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 - PULL_UP_THRESHOLD - 5 }] });
    expect(screen.getByText('释放立即加载')).toBeTruthy();
    fireEvent.touchEnd(scroller);
    await screen.findByText('b1');
    fireEvent.click(screen.getByText('上拉加载更多'));
    await screen.findByText('没有更多数据了');
  });

  it('shows the empty view when a refresh brings no rows, and is busy until its load ends', async () => {
    const c = list({});
    const { container } = render(<PagedListView controller={c} renderRow={(r) => <span>{r}</span>} />);
    const busy = () => container.querySelector('.paged-list')?.getAttribute('aria-busy');
    expect(busy()).toBe('true');
    await act(() => c.refresh());
    await waitFor(() => expect(screen.getByText('暂无相关内容')).toBeTruthy());
    expect(busy()).toBe('false');
  });
});
