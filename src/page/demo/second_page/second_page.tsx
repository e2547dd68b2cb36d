/*
 * Prints design sizes beside the real sizes they scale to, in two coloured boxes and a list of
 * text lines. Design numbers pass through w, h, r or sp before they reach a style, while a few
 * plain pixel values stay fixed for comparison. Tapping the first box pushes "/three" with a
 * message, and the round button raises the controller's count, which is rendered into a hidden
 * element.
 */
import AddOutline from 'antd-mobile-icons/es/AddOutline';
import { observer } from 'mobx-react-lite';
import { Nav, unboundRoute } from '@/routers/nav';
import { useController } from '@/routers/route_context';
import { formatDouble, formatInt } from '@/utils/num_display';
import { h, r, screenData, sp, w } from '@/utils/screen_util';
import { CustomAppBar } from '@/view/custom_app_bar';
import { SecondCounter } from './second_counter';

/** A box of design size `dw` × `dh` that reports its design and real sizes. */
function SizedBox({ dw, dh, color, onTap }: { dw: number; dh: number; color: string; onTap?: () => void }) {
  // Width scales through w and height through h, so the box keeps its design proportions only
  // where both ratios agree. With border-box the unscaled padding of 4 stays inside the printed
  // real size.
  return (
    <div
      onClick={onTap}
      style={{
        boxSizing: 'border-box',
        width: w(dw),
        height: h(dh),
        background: color,
        color: '#fff',
        fontSize: sp(12),
        padding: 4,
      }}
    >
      {`我的设计宽度:${dw}dp 高度:${dh}dp`}
      <br />
      {`实际宽度:${formatDouble(w(dw))}dp 高度:${formatDouble(h(dh))}dp`}
    </div>
  );
}

/** "/second": shows how the design units scale on this screen. */
export const SecondPage = observer(function SecondPage() {
  // Reading the count during render is what subscribes this observer, so an increment renders the
  // page again.
  const counter = useController(SecondCounter);
  const screen = screenData();
  // Without a window, both this ratio and the scale below fall back to 1.
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio;
  // Multiplying by 100 before rounding keeps two decimals: 1000 / 750 gives 1.3333, then 133, then
  // 1.33.
  const systemScale =
    typeof window === 'undefined' ? 1 : Math.round((window.outerWidth / window.innerWidth) * 100) / 100;
  // Each line is also its React key below, so the labels must differ even when two values are
  // equal.
  const lines = [
    `设备宽度:${formatDouble(screen.width)}dp`,
    `设备高度:${formatDouble(screen.height)}dp`,
    `设备的像素密度:${formatDouble(ratio)}`,
    `底部安全区距离:${formatDouble(0)}dp`,
    `状态栏高度:${formatDouble(screen.topPadding)}dp`,
    `实际宽度和字体(dp)与设计稿(dp)的比例:${formatDouble(w(1))}`,
    `实际高度(dp)与设计稿(dp)的比例:${formatDouble(h(1))}`,
    `系统的字体缩放比例:${formatDouble(systemScale)}`,
  ];
  return (
    <div className="route-body" style={{ height: '100%', overflow: 'auto', position: 'relative' }}>
      <CustomAppBar isBack title="Second" />
      <div style={{ display: 'flex', flexWrap: 'wrap' }}>
        <SizedBox
          dw={180}
          dh={200}
          color="#f44336"
          onTap={() => void Nav.push(unboundRoute('/three'), { msg: '我是上个页面传递过来的数据' })}
        />
        <SizedBox dw={180} dh={200} color="#2196f3" />
      </div>
      <div style={{ padding: r(8), fontSize: sp(14), lineHeight: 1.6 }}>
        {lines.map((line) => (
          <div key={line}>{line}</div>
        ))}
        <div style={{ fontSize: 16 }}>我的文字大小在设计稿上是16dp，因为设置了字体不缩放，所以始终是16dp</div>
        <div style={{ fontSize: sp(16) }}>我的文字大小在设计稿上是16dp，会随着系统的字体缩放比例变化</div>
        <div style={{ display: 'none' }} data-testid="second-count">
          {formatInt(counter.state.count)}
        </div>
      </div>
      <button
        type="button"
        aria-label="+"
        className="second-page__add"
        onClick={() => counter.increment()}
        style={{
          position: 'absolute',
          right: 24,
          bottom: 24,
          width: 56,
          height: 56,
          borderRadius: 28,
          border: 'none',
          background: '#1677ff',
          color: '#fff',
          boxShadow: '0 2px 8px rgba(0,0,0,0.25)',
        }}
      >
        <AddOutline fontSize={28} />
      </button>
    </div>
  );
});
