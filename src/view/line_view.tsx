import { type Color, ColorsUtil, cssColor } from '@/utils/colors_util';

export interface LineViewProps {
  /** Height of the line; a hairline (one device pixel) by default. */
  height?: number;
  marginTop?: number;
  color?: Color;
  /** Space on the left and right (used by the form rows). */
  inset?: number;
}

/** One device pixel, in CSS pixels. */
export function hairline(): number {
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  return 1 / ratio;
}

/**
 * The thin separator line. The default hairline is drawn as a border: the browser rounds a
 * border's width to whole device pixels and never below one, so the line shows at any position
 * (a box under one device pixel high can round to nothing).
 */
export function LineView({
  height,
  marginTop = 0,
  color = ColorsUtil.colorffEDEDED,
  inset = 0,
}: LineViewProps) {
  const line = cssColor(color);
  return (
    <div
      className="line-view"
      style={{
        ...(height === undefined
          ? { height: 0, borderTop: `${hairline()}px solid ${line}` }
          : { height, background: line }),
        marginTop,
        marginLeft: inset,
        marginRight: inset,
        flexShrink: 0,
      }}
    />
  );
}
