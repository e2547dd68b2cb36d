import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HydropowerAddWaterCounter } from '../add/hydropower_add_counter';
import { MeterFormView } from './meter_form_view';

/** The ticked option of each pair, by row label. */
function ticked(): Record<string, string> {
  const rows = [...document.querySelectorAll<HTMLElement>('.form-row--options')];
  return Object.fromEntries(
    rows.map((row) => [
      row.dataset.label,
      // The text of the option whose box is ticked.
      [...row.querySelectorAll('.round-check-box[aria-pressed="true"]')]
        .map((box) => box.parentElement?.parentElement?.textContent)
        .join(','),
    ]),
  );
}

describe('the option pairs of the meter form', () => {
  it.each([
    // option tapped (by its text) → the ticks of both pairs after the tap
    ['正常耗能设备', { 设备类型: '正常耗能设备', 是否总表: '否' }, true, false],
    ['节能减排设备', { 设备类型: '正常耗能设备', 是否总表: '否' }, true, false],
    ['是', { 设备类型: '节能减排设备', 是否总表: '是' }, false, true],
    ['否', { 设备类型: '节能减排设备', 是否总表: '是' }, false, true],
  ])('a tap on the text "%s" flips its pair', (text, after, normal, isTotal) => {
    const counter = new HydropowerAddWaterCounter();
    render(<MeterFormView counter={counter} />);
    expect(ticked()).toEqual({ 设备类型: '节能减排设备', 是否总表: '否' });
    act(() => screen.getByText(text, { exact: true }).click());
    expect(ticked()).toEqual(after);
    expect([counter.state.normal, counter.state.isTotal]).toEqual([normal, isTotal]);
  });
});
