import { cssColor, Palette } from '@/utils/colors_util';
import { dayText } from '@/utils/day_text';
import { h, sp, w } from '@/utils/screen_util';
import { WheelPickers } from '@/view/wheel_pickers';

/** The period codes of a statistics tab: none chosen, one picked day, the last 7 or 30 days. */
export type PeriodCode = 0 | 1 | 7 | 30;

const PERIODS: readonly (readonly [Exclude<PeriodCode, 0>, string])[] = [
  [7, '近7日'],
  [30, '近30日'],
  [1, '自定义'],
];

/**
 * The period bar of a statistics tab, fixed over the tab's bottom edge: "近7日", "近30日" and
 * "自定义", the one of `dateType` in blue (none while it is 0).
 */
export function PeriodBar({
  dateType,
  onChoose,
  testId,
}: {
  dateType: PeriodCode;
  onChoose: (code: Exclude<PeriodCode, 0>) => void;
  /** The test id of each label. */
  testId: string;
}) {
  return (
    <div
      className="period-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: h(50),
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-around',
        borderTop: '0.5px solid #ededed',
      }}
    >
      {PERIODS.map(([code, label]) => (
        <button
          type="button"
          key={code}
          data-testid={testId}
          data-chosen={dateType === code ? 'true' : 'false'}
          onClick={() => onChoose(code)}
          style={{
            fontSize: sp(15),
            border: 'none',
            background: 'transparent',
            padding: `${h(10)}px ${w(15)}px`,
            color: dateType === code ? cssColor(Palette.blue) : '#000',
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * "自定义": the day picker on today, over the years 1900 to 2100; the picked day's text
 * ("YYYY-MM-DD "), or undefined when cancelled.
 */
export async function pickPeriodDay(): Promise<string | undefined> {
  const picked = await WheelPickers.date('', { precision: 'day' });
  return picked ? dayText(new Date(picked.year, picked.month - 1, picked.day)) : undefined;
}
