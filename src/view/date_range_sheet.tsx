import { Calendar, type CalendarRef } from 'antd-mobile';
import dayjs from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import { showModalBottomSheet } from '@/dialog/modal_bottom_sheet';
import '@/view/kit.css';

const FIRST_DAY = new Date(1855, 0, 1);
const LAST_DAY = new Date(2300, 0, 1);

function DateRangeSheet({
  initial,
  onConfirm,
  close,
}: {
  initial: [Date, Date];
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
        min={FIRST_DAY}
        max={LAST_DAY}
        allowClear={false}
      />
    </div>
  );
}

/**
 * Opens the date-range picker: days from 1855-01-01 to 2300-01-01, the seven days ending today
 * chosen at first. `callback` receives the first and the last day of the confirmed range (each
 * at midnight); a dismissed picker calls nothing.
 */
export async function showDateRange(callback: (start: Date, end: Date) => void): Promise<void> {
  const now = new Date();
  const start = new Date(now.getTime() - 518_400_000);
  const initial: [Date, Date] = [dayjs(start).startOf('day').toDate(), dayjs(now).startOf('day').toDate()];
  showModalBottomSheet((close) => (
    <DateRangeSheet
      initial={initial}
      close={close}
      onConfirm={([a, b]) => callback(dayjs(a).startOf('day').toDate(), dayjs(b).startOf('day').toDate())}
    />
  ));
}
