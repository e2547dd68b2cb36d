import Calendar, { type CalendarRef } from 'antd-mobile/es/components/calendar';
import dayjs from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import { showModalBottomSheet } from '@/dialog/modal_bottom_sheet';
import '@/view/kit.css';

const FIRST_DAY = new Date(1855, 0, 1);
const LAST_DAY = new Date(2300, 0, 1);

function DateRangeSheet({
  initial,
  first,
  last,
  onConfirm,
  close,
}: {
  initial: [Date, Date];
  first: Date;
  last: Date;
  onConfirm: (range: [Date, Date]) => void;
  close: () => void;
}) {
  const [range, setRange] = useState<[Date, Date] | null>(initial);
  const calendar = useRef<CalendarRef>(null);
  // Open on the month of the range's end (today).
  useEffect(() => {
    calendar.current?.jumpTo({ year: initial[1].getFullYear(), month: initial[1].getMonth() + 1 });
  }, [initial]);
  return (
    <div className="date-range-sheet">
      <div
        className="date-range-sheet__header"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '10px 15px',
          borderBottom: '1px solid #eee',
          fontSize: 16,
        }}
      >
        <button type="button" className="kit-text-button" onClick={close}>
          取消
        </button>
        <span style={{ color: '#000' }}>选择范围</span>
        <button
          type="button"
          className="kit-text-button"
          disabled={!range}
          onClick={() => {
            if (!range) return;
            close();
            onConfirm(range);
          }}
        >
          确定
        </button>
      </div>
      <Calendar
        ref={calendar}
        selectionMode="range"
        value={range}
        onChange={setRange}
        min={first}
        max={last}
        allowClear={false}
      />
    </div>
  );
}

export interface DateRangeOptions {
  /** The first selectable day (default 1855-01-01). */
  first?: Date;
  /** The last selectable day (default 2300-01-01). */
  last?: Date;
  /** The range chosen at first (default the seven days ending today). */
  initial?: [Date, Date];
}

/**
 * Opens the date-range picker: days from `first` to `last` (1855-01-01 to 2300-01-01 unless
 * given), `initial` (the seven days ending today unless given) chosen at first. `callback`
 * receives the first and the last day of the confirmed range (each at midnight); a dismissed
 * picker calls nothing.
 */
export async function showDateRange(
  callback: (start: Date, end: Date) => void,
  options: DateRangeOptions = {},
): Promise<void> {
  const now = new Date();
  const start = new Date(now.getTime() - 518_400_000);
  const day = (d: Date) => dayjs(d).startOf('day').toDate();
  const initial: [Date, Date] = options.initial
    ? [day(options.initial[0]), day(options.initial[1])]
    : [day(start), day(now)];
  const first = options.first ? day(options.first) : FIRST_DAY;
  const last = options.last ? dayjs(options.last).endOf('day').toDate() : LAST_DAY;
  showModalBottomSheet((close) => (
    <DateRangeSheet
      initial={initial}
      first={first}
      last={last}
      close={close}
      onConfirm={([a, b]) => callback(dayjs(a).startOf('day').toDate(), dayjs(b).startOf('day').toDate())}
    />
  ));
}
