import { observer } from 'mobx-react-lite';
import type { SaveGuard } from '@/utils/save_guard';
import { h, sp, w } from '@/utils/screen_util';

/** The button's height (fixed or at least) and its corner radius. */
export interface SubmitShape {
  height?: number;
  minHeight?: number;
  borderRadius: number;
}

/**
 * The blue full-width "提交" at the bottom of a form page, grey while the guard's save runs (a
 * page without a guard never greys it). `padding` is the bar's, `h(10)` above and below and
 * `w(15)` at the sides unless given.
 */
export const SubmitBar = observer(function SubmitBar({
  className,
  guard,
  onSubmit,
  shape,
  padding,
}: {
  className: string;
  guard?: SaveGuard;
  onSubmit: () => void;
  shape: SubmitShape;
  padding?: number | string;
}) {
  const busy = guard?.saving ?? false;
  return (
    <div style={{ padding: padding ?? `${h(10)}px ${w(15)}px`, background: '#fff', flex: 'none' }}>
      <button
        type="button"
        className={className}
        onClick={onSubmit}
        aria-disabled={busy}
        style={{
          width: '100%',
          ...shape,
          border: 0,
          background: busy ? '#9e9e9e' : '#2196f3',
          color: '#fff',
          fontSize: sp(16),
          cursor: 'pointer',
        }}
      >
        提交
      </button>
    </div>
  );
});
