import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { UpdateEntity } from '@/models/update_entity';
import { lineFeed, UpdateDialog } from './update_dialog';

vi.mock('./update_version', () => ({ updateVersion: vi.fn() }));

describe('UpdateDialog', () => {
  it.each([
    { remark: undefined, notes: '' },
    { remark: '', notes: '' },
    { remark: 'a, b ,c', notes: '\na\nb\nc' },
    { remark: 'a,,b', notes: '\na\n\nb' },
    { remark: ' 新增，修复 ', notes: '\n新增，修复' },
  ])('turns the remark $remark into its notes', ({ remark, notes }) => {
    expect(lineFeed(remark)).toBe(notes);
  });

  it('cancels at once without "Force" and runs onUpdate on "更新"', () => {
    const onCancel = vi.fn();
    const onUpdate = vi.fn();
    render(
      <UpdateDialog
        updateEntity={{ Force: false } as UpdateEntity}
        onCancel={onCancel}
        onUpdate={onUpdate}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    fireEvent.click(screen.getByRole('button', { name: '更新' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onUpdate).toHaveBeenCalledTimes(1);
  });
});
