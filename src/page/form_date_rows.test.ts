/*
 * Drives the real date wheels of many forms through their controllers, without rendering the forms
 * themselves. Each case builds a fresh counter, writes a text into the row's state field, starts
 * the tap, clicks the wheel's confirm button in the document and compares what the field then
 * holds. Confirming without turning the wheel reveals the day it opened at. One table serves two
 * tests, with a filled and an empty row; a second list covers wheels that open at today
 * regardless.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PersionFirstAddEditCounter } from '@/page/module/auth/add_persion_page/persion_first_add_edit/persion_first_add_edit_counter';
import { GzmAddCounter } from '@/page/module/high_frame_formwork/gzm_add/gzm_add_counter';
import { HydropowerAddWaterCounter } from '@/page/module/hydropower/add/hydropower_add_counter';
import { LiftAddPageCounter } from '@/page/module/lift/lift_form/lift_form_counter';
import { LiftFormState } from '@/page/module/lift/lift_form/lift_form_state';
import { BysAddCounter } from '@/page/module/standard_room/bys_add/bys_add_counter';
import { TestBlockAddCounter } from '@/page/module/test_block/test_block_add/test_block_add_counter';
import { TestBlockConserveCounter } from '@/page/module/test_block/test_block_conserve/test_block_conserve_counter';
import { TestBlockInfoCounter } from '@/page/module/test_block/test_block_info/test_block_info_counter';
import { TestBlockConserveAndSubmissionCounter } from '@/page/module/test_block/test_block_submission/test_block_submission_counter';
import { TowerAddPageCounter } from '@/page/module/tower/tower_form/tower_form_counter';
import { UnloadAddCounter } from '@/page/module/unload/unload_add/unload_add_counter';
import { UnloadModifyCounter } from '@/page/module/unload/unload_modify/unload_modify_counter';
import { VehicleAddCounter } from '@/page/module/vehicle/add/vehicle_add_counter';
import { dateText } from '@/utils/day_text';

// The date rows of the modules' forms, side by side: each wheel opens at its row's day.

/** A form's date row: the field it shows and the tap that opens its wheel. */
interface DateRow {
  /**
   * The counter's own state object, so what the tap writes can be read back here.
   */
  state: Record<string, unknown>;
  /**
   * Key into state, used both to seed the row and to read the result.
   */
  field: string;
  /**
   * Settles after the wheel is confirmed, which is why the helper below clicks before awaiting it.
   */
  tap: () => Promise<void>;
}

/** Each date row, with a day in the row's own form (a time of day where its wheel has one). */
const rows: [string, string, () => DateRow][] = [
  [
    'meter "进场日期"',
    '2026-01-01',
    () => row(new HydropowerAddWaterCounter(), 'entryDate', (c) => c.pickDate()),
  ],
  [
    'crane "验收日期"',
    '2026-01-01',
    () => row(new TowerAddPageCounter(), 'acceptanceDate', (c) => c.pickDate('acceptanceDate')),
  ],
  [
    'lift "拆除日期"',
    '2026-01-01',
    () =>
      row(new LiftAddPageCounter(new LiftFormState('SINGLE')), 'demolitionDate', (c) =>
        c.pickDate('demolitionDate'),
      ),
  ],
  [
    'curing room "进场日期"',
    '2026-01-01 00:00:00',
    () => row(new BysAddCounter(), 'date', (c) => c.pickDate()),
  ],
  ['formwork "上线日期"', '2026-01-01', () => row(new GzmAddCounter(), 'date', (c) => c.pickDate())],
  [
    'new test block "制作日期"',
    '2026-01-01',
    () => row(new TestBlockAddCounter(), 'makeTime', (c) => c.pickMakeTime()),
  ],
  [
    'curing "养护开始时间"',
    '2026-01-01 08:30:15',
    () => row(new TestBlockConserveCounter(), 'startTime', (c) => c.pickStartTime()),
  ],
  [
    'submission "送检开始时间"',
    '2026-01-01',
    () => row(new TestBlockConserveAndSubmissionCounter(), 'submissionTime', (c) => c.pickSubmissionTime()),
  ],
  [
    'test block edit "养护开始时间"',
    '2026-01-01 08:30:15',
    () => row(new TestBlockInfoCounter('tb-1'), 'conserveStartTime', (c) => c.pickConserveStartTime()),
  ],
  [
    'test block edit "送检开始时间"',
    '2026-01-01 00:00:00',
    () => row(new TestBlockInfoCounter('tb-1'), 'submissionTime', (c) => c.pickSubmissionTime()),
  ],
];

/**
 * Closes over one counter, so the state and the tap belong to the same form instance. The cast
 * allows access by field name but gives up the compiler's check of that name.
 */
function row<C extends { state: object }>(counter: C, field: string, tap: (c: C) => Promise<void>): DateRow {
  return { state: counter.state as Record<string, unknown>, field, tap: () => tap(counter) };
}

/**
 * Matched by its text because the cancel button in the picker header has the same class. The first
 * match wins, and the result is undefined while no wheel is up.
 */
const confirm = () =>
  [...document.querySelectorAll<HTMLElement>('.adm-picker-header-button')].find(
    (b) => b.textContent === '确定',
  );

/** Taps the row, confirms the wheel as it opened and returns what the row then shows. */
async function confirmAsOpened(r: DateRow, shown: string): Promise<string> {
  // MobX expects observable state to change inside an action, and this write comes from outside
  // the controller.
  runInAction(() => (r.state[r.field] = shown));
  // Kept without awaiting, since the confirming click still has to follow.
  const tapped = r.tap();
  const button = await vi.waitFor(
    () => {
      const shownButton = confirm();
      // Throwing makes waitFor try again; returning undefined would count as success and end the
      // wait at once.
      if (!shownButton) throw new Error('the wheel is not up yet');
      return shownButton;
    },
    { timeout: 30_000 },
  );
  button.click();
  // The field is read only after the tap's own work has finished, so the chosen date is already
  // written.
  await tapped;
  return String(r.state[r.field]);
}

afterEach(() => {
  // Clears leftover picker markup, which confirm() could otherwise find first in the next test.
  document.body.innerHTML = '';
});

describe('a form’s date wheel opens at the date its row shows', () => {
  // make runs inside the test, so the two tests sharing this table never share a counter.
  it.each(rows)('%s', async (_, day, make) => {
    expect(await confirmAsOpened(make(), day)).toBe(day);
  });

  it.each(rows)('%s, empty: at today', async (_, _day, make) => {
    // Only the first ten characters are compared, as some rows add a time: "2026-01-01 08:30:15"
    // is cut to "2026-01-01".
    expect((await confirmAsOpened(make(), '')).slice(0, 10)).toBe(dateText(new Date()));
  });

  it.each([
    [
      'birth date "出生日期"',
      () => row(new PersionFirstAddEditCounter({}), 'birthday', (c) => c.showDatePicker()),
    ],
    ['gate "进场日期"', () => row(new VehicleAddCounter(), 'entryDate', (c) => c.pickDate())],
    ['platform "上线日期"', () => row(new UnloadAddCounter(), 'date', (c) => c.pickDate())],
    ['platform edit "上线日期"', () => row(new UnloadModifyCounter(), 'date', (c) => c.pickDate())],
  ] as [string, () => DateRow][])('%s opens at today, whatever the row shows', async (_, make) => {
    // The seeded day lies far in the past, so a wheel that followed its row would return
    // 1990-03-07 and fail the comparison with today.
    expect(await confirmAsOpened(make(), '1990-03-07')).toBe(dateText(new Date()));
  });
});
