/*
 * Opens the one-column wheel in the document, presses its confirm button and checks the resolved
 * choice, then checks which texts `fieldDate` reads as a moment.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fieldDate, WheelPickers } from './wheel_pickers';

const picker = () => document.querySelector('.adm-picker');
const button = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.adm-picker-header-button')].find(
    (b) => b.textContent === text,
  );

async function shown(): Promise<void> {
  // Gives up after about half a second (50 waits of 10 ms) without throwing, so the expectations
  // that follow report the failure.
  for (let i = 0; i < 50 && !button('确定'); i++) await new Promise((r) => setTimeout(r, 10));
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the one-column wheel', () => {
  it('opens over an empty list; confirming it chooses nothing', async () => {
    // Not awaited yet: the promise settles only once the wheel is answered.
    const choice = WheelPickers.single([], '班组');
    await shown();
    expect(picker()?.textContent).toContain('班组');
    button('确定')?.click();
    expect(await choice).toBeNull();
  });

  it('confirms the row it starts on', async () => {
    const choice = WheelPickers.single(['木工班组', '瓦工班组'], '班组', 1);
    await shown();
    button('确定')?.click();
    expect(await choice).toEqual({ index: 1, text: '瓦工班组' });
  });
});

describe('the day a date row holds', () => {
  // `Date` would roll 30 February over into March, so the same-day check rejects it; hour 25 fails
  // `hh < 24`.
  it.each([
    ['2026-01-01', new Date(2026, 0, 1)],
    [' 2026-1-5 ', new Date(2026, 0, 5)],
    ['2026-01-01 00:00:00', new Date(2026, 0, 1)],
    ['2026-01-01 08:30:15', new Date(2026, 0, 1, 8, 30, 15)],
    ['2026-01-01T08:30:15', new Date(2026, 0, 1, 8, 30, 15)],
    ['', undefined],
    ['选填', undefined],
    ['2026-02-30', undefined],
    ['2026-01-01 25:00:00', undefined],
  ])('%j → %s', (text, day) => {
    expect(fieldDate(text)).toEqual(day);
  });
});
