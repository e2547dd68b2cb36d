import { sp } from '@/utils/screen_util';

/** The calendar icon beside a chart's or a range's date. */
export function CalendarGlyph() {
  return (
    <svg width={sp(16)} height={sp(16)} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#666"
        d="M7 2h2v2h6V2h2v2h3a1 1 0 0 1 1 1v15a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1h3V2zm12 8H5v9h14v-9zM5 6v2h14V6H5z"
      />
    </svg>
  );
}
