import { type Color, ColorsUtil, cssColor } from '@/utils/colors_util';
import { h } from '@/utils/screen_util';

export interface LineViewProps {
  /** Height of the line; 0.5 h by default. */
  height?: number;
  marginTop?: number;
  color?: Color;
  /** Space on the left and right (used by the form rows). */
  inset?: number;
}

/** The thin separator line. */
export function LineView({
  height,
  marginTop = 0,
  color = ColorsUtil.colorffEDEDED,
  inset = 0,
}: LineViewProps) {
  return (
    <div
      className="line-view"
      style={{
        height: height ?? h(0.5),
        marginTop,
        marginLeft: inset,
        marginRight: inset,
        background: cssColor(color),
        flexShrink: 0,
      }}
    />
  );
}
