/*
 * Draws a full-width button whose label sits left while an auto margin pushes the detail text and
 * arrow to the right edge.
 */
import { h, sp, w } from '@/utils/screen_util';
import { MyImage } from '@/view/my_image';

/** The "今日统计" (or `label`) / "详情记录" row; a tap drops the keyboard focus first. */
export function RecordsRow({ onTap, label = '今日统计' }: { onTap: () => void; label?: string }) {
  return (
    <button
      type="button"
      className="tower-records-row"
      onClick={() => {
        // Optional chaining covers a null active element or one without blur, so onTap still runs.
        (document.activeElement as HTMLElement | null)?.blur?.();
        onTap();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        border: 'none',
        background: '#fff',
        padding: `${h(12)}px ${w(15)}px`,
        fontSize: sp(15),
      }}
    >
      <span>{label}</span>
      <span style={{ marginLeft: 'auto', color: '#999', display: 'flex', alignItems: 'center', gap: w(4) }}>
        详情记录
        {MyImage.asset('images/arrow_right_icon.png', { width: h(15), height: h(15) })}
      </span>
    </button>
  );
}
