import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { cssColor, Palette } from '@/utils/colors_util';
import { h, sp, w } from '@/utils/screen_util';
import { CustomAppBar } from '@/view/custom_app_bar';
import { EmptyView } from '@/view/empty_view';
import { LineView } from '@/view/line_view';
import { MyText } from '@/view/my_text';
import { PagedListView } from '@/view/paged_list_view';
import type { DayRecordsCounter } from './day_records_counter';

/** A time text in two lines: the date, then the rest (whole); a short or absent text as it is. */
export function splitTime(time: string | null | undefined): [string, string] {
  const text = time ?? '';
  return text.length <= 10 ? [text, ''] : [text.slice(0, 10), text.slice(10)];
}

/** The first 11 characters of an alarm time (the date and its blank); absent: empty. */
export function alarmDay(time: string | null | undefined): string {
  return (time ?? '').slice(0, 11);
}

/** A time in two lines: the date, then the rest (none when there is no rest). */
export function TwoLines({ time }: { time: string | null | undefined }) {
  const [date, clock] = splitTime(time);
  return (
    <span className="tower-records__time" style={{ display: 'inline-flex', flexDirection: 'column' }}>
      <span>{date}</span>
      {clock !== '' && <span>{clock}</span>}
    </span>
  );
}

export interface DayRecordsColumn<T> {
  title: string;
  /** The share of the width. */
  flex: number;
  cell: (row: T) => ReactNode;
}

const cellStyle = (flex: number) =>
  ({
    flex,
    minWidth: 0,
    textAlign: 'center',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  }) as const;

/** A device's day records: the day in the app bar opens the picker, a table of paged rows. */
export const DayRecordsPage = observer(function DayRecordsPage<T>({
  counter,
  title,
  columns,
}: {
  counter: DayRecordsCounter<T>;
  title: string;
  columns: readonly DayRecordsColumn<T>[];
}) {
  const { state } = counter;
  const list = state.list;
  const empty = list.rows.length === 0 && !list.refreshing;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <CustomAppBar
        isBack
        title={<MyText text={title} size={sp(18)} maxLines={1} />}
        trailing={
          <button
            type="button"
            className="tower-records__day"
            onClick={() => void counter.pickDay()}
            style={{
              border: 'none',
              background: 'transparent',
              color: cssColor(Palette.blue),
              fontSize: sp(14),
            }}
          >
            {state.day}
          </button>
        }
      />
      <div style={{ background: '#f2f2f2', textAlign: 'center', padding: `${h(8)}px 0`, fontSize: sp(14) }}>
        {state.device.strip}
      </div>
      <div style={{ display: 'flex', padding: `${h(10)}px ${w(5)}px`, fontSize: sp(14) }}>
        {columns.map((c) => (
          <span key={c.title} style={cellStyle(c.flex)}>
            {c.title}
          </span>
        ))}
      </div>
      <LineView height={1.5} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {empty ? (
          <EmptyView />
        ) : (
          <PagedListView
            controller={list}
            renderRow={(row: T) => (
              <>
                <div
                  className="tower-records__row"
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    padding: `${h(10)}px ${w(5)}px`,
                    fontSize: sp(13),
                  }}
                >
                  {columns.map((c) => (
                    <span key={c.title} style={cellStyle(c.flex)}>
                      {c.cell(row)}
                    </span>
                  ))}
                </div>
                <LineView />
              </>
            )}
          />
        )}
      </div>
    </div>
  );
});
