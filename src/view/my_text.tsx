import type { CSSProperties } from 'react';
import { type Color, cssColor, Palette } from '@/utils/colors_util';

export interface MyTextProps {
  /** The text shown; absent shows as the empty text. */
  text?: string | null;
  /** Font size in logical pixels (callers pass `sp(n)`). */
  size?: number;
  color?: Color;
  fontWeight?: CSSProperties['fontWeight'];
  fontFamily?: string;
  textAlign?: CSSProperties['textAlign'];
  /** Wraps over at most this many lines, the last ending in an ellipsis. */
  maxLines?: number;
  /** A longer text is cut to this many characters followed by "...". */
  maxLenght?: number;
  /** Without `maxLines`: true cuts the text to one line with an ellipsis, false lets it wrap. */
  needOverflow?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** Cuts a text longer than `maxLenght` UTF-16 units to that many followed by "...". */
export function cutText(text: string | null | undefined, maxLenght?: number): string {
  const t = text ?? '';
  if (maxLenght === undefined || maxLenght === null || t.length <= maxLenght) return t;
  return `${t.slice(0, Math.max(0, maxLenght))}...`;
}

/** The app's text. */
export function MyText({
  text,
  size = 16,
  color = Palette.black87,
  fontWeight = 400,
  fontFamily,
  textAlign = 'left',
  maxLines,
  maxLenght,
  needOverflow = true,
  className,
  style,
}: MyTextProps) {
  const overflow: CSSProperties =
    maxLines !== undefined
      ? {
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: maxLines,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'normal',
          overflowWrap: 'anywhere',
        }
      : needOverflow
        ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
        : { whiteSpace: 'normal', overflowWrap: 'anywhere' };
  return (
    <div
      className={className ? `my-text ${className}` : 'my-text'}
      style={{
        fontSize: size,
        color: cssColor(color),
        fontWeight,
        fontFamily,
        textAlign,
        minWidth: 0,
        lineHeight: 1.3,
        ...overflow,
        ...style,
      }}
    >
      {cutText(text, maxLenght)}
    </div>
  );
}
