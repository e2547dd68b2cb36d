/*
 * Renders one list card for each row of a table and checks its seven values, the colour of its
 * reminder mark and its tap.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TestBlockListContents } from '@/models/test_block_entity';
import { TestBlockCard } from './test_block_center_list_view';

// Removes the rendered card so that the next case starts with an empty page.
afterEach(cleanup);

/**
 * The values come in document order, so the expected lists also fix the order of the fields.
 */
const values = (container: HTMLElement) =>
  [...container.querySelectorAll('.test-block-card__value')].map((v) => v.textContent);

describe('the list card', () => {
  // Each row gives a name, the block, the seven texts and the mark's colour, null for no mark.
  it.each<[string, TestBlockListContents, (string | null)[], string | null]>([
    [
      'a full block',
      {
        TestBlockName: 'A',
        TestBlockCode: 'B',
        Position: 'C',
        TestBlockTypeName: '抗渗试块',
        TestBlockStatus: 'CONSERVE',
        RemindCategory: 'SUBMISSION_REMIND',
        Metadata: { UpdateUser: { Nickname: '王磊' }, UpdateTime: '2026-12-24 09:20:00' },
      },
      ['A', 'B', 'C', '抗渗试块', '养护中', '王磊', '2026-12-24'],
      '#f44336',
    ],
    [
      'no metadata, an unknown status, an age reminder',
      { TestBlockStatus: 'CHECKING', RemindCategory: 'AGE_REMIND' },
      ['', '', '', '', '', '', ''],
      '#ffeb3b',
    ],
    [
      'a short update time',
      { Metadata: { UpdateTime: '2026-12' } },
      ['', '', '', '', '', '', '2026-12'],
      null,
    ],
  ])('%s', (_name, block, shown, mark) => {
    const onTap = vi.fn();
    const { container } = render(<TestBlockCard block={block} onTap={onTap} />);
    expect(values(container)).toEqual(shown);
    const triangle = container.querySelector('[data-testid="remind-mark"]');
    // Without a reminder there is no triangle; `?? null` turns the undefined into the table's
    // null.
    expect(triangle?.getAttribute('data-color') ?? null).toBe(mark);
    fireEvent.click(container.querySelector('.test-block-card__hit') as Element);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
