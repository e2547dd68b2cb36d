/*
 * Runs the month record counter against the simulated server and compares the summary it shows
 * with one computed directly from the same seed data. One test walks through the chevrons, a
 * delayed reply and the date picker, then checks the dates the server received.
 */
import dayjs from 'dayjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { WorkTodayAttendaceContents } from '@/models/work_attendance_entity';
import { container } from '@/routers/container';
import { areaReceived, BJ, openController, signedInto } from '@/test_support/project_fixture';
import { setUpSimFixture } from '@/test_support/sim_fixture';
import { simNow } from '../../../../../sim/clock';
import { gatherRecord } from '../../../../../sim/seed/attendance';
import { seedPeople } from '../../../../../sim/seed/labour';
import { WorkPaths } from '../work_logic';
import { AttendanceRecordCounter } from './attendance_record_counter';
import { AttendanceRecordState } from './attendance_record_state';

vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));

const f = setUpSimFixture();

beforeEach(() => {
  container.reset();
});

describe('the month record', () => {
  it('loads the summary of the month shown, after the chevrons and the date picker too', async () => {
    await signedInto(f, BJ);
    const zhang = seedPeople().find((p) => p.PersonName === '张三');
    if (!zhang) throw new Error('no 张三');
    const opened = dayjs(simNow()).startOf('day');
    const c = openController(
      '/attendance_record',
      AttendanceRecordCounter,
      () =>
        new AttendanceRecordCounter(
          new AttendanceRecordState({
            data: zhang as unknown as WorkTodayAttendaceContents,
            date_time: opened.toDate(),
          }),
        ),
    );
    const summaryOf = (d: dayjs.Dayjs) => gatherRecord(zhang, d);
    // Loading is asynchronous, so this polls until the state matches; fields the summary has
    // beyond the expected ones are allowed.
    const shows = (d: dayjs.Dayjs) => vi.waitFor(() => expect(c.state.summary).toMatchObject(summaryOf(d)));
    await shows(opened);
    const earlier = opened.subtract(1, 'month');
    // Guards the test itself: if both months had equal summaries, a stale one would pass the
    // checks below.
    expect(summaryOf(earlier)).not.toEqual(summaryOf(opened));

    c.previousMonth();
    await shows(earlier);
    // A late reply of a month left behind does not overwrite the month shown.
    await f.control('fault', { path: WorkPaths.gather, delayMs: 200 });
    c.previousMonth();
    c.nextMonth();
    // Waits longer than the 200 ms delay, so the late reply has arrived before the summary is
    // checked.
    await new Promise((done) => setTimeout(done, 300));
    await shows(earlier);

    // Day 10 exists in every month, so setting it cannot spill over into the next one.
    const picked = opened.subtract(2, 'month').date(10);
    c.pickDate(picked.toDate());
    await shows(picked);

    // Each summary was asked for with the date the day records were asked for (the delayed one
    // is received late).
    const sent = async (path: string) =>
      (await areaReceived(f, 'attendance', path)).map((b) => String(b.AttendanceDate)).sort();
    const days = await sent(WorkPaths.daysRecord);
    expect(await sent(WorkPaths.gather)).toEqual(days);
    // Five loads: the opening month, one back, two back, forward again, and the picked date.
    expect(days).toHaveLength(5);
  });
});
