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
 * The thin separator line. The default hairline is a 1 px band scaled to one device pixel: a
 * border or a box thinner than 1 px is drawn a whole CSS pixel thick (3 device pixels at a
 * ratio of 3), while a scaled band is drawn at its own height, one device pixel at any ratio,
 * and never rounds to nothing (between two device rows it shares them). It keeps the 1 px of
 * layout a border did.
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
          ? {
              height: 1,
              background: line,
              transform: `scaleY(${hairline()})`,
              transformOrigin: 'top',
            }
          : { height, background: line }),
        marginTop,
        marginLeft: inset,
        marginRight: inset,
        flexShrink: 0,
      }}
    />
  );
}
