import type { CSSProperties, MouseEvent } from 'react';
import { cssColor, Palette } from '@/utils/colors_util';
import { h } from '@/utils/screen_util';
import { CheckCircleIcon, RingIcon } from './icons';

export interface RoundCheckBoxProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** Size of the icon; 25 h when absent. */
  size?: number;
}

/**
 * The tap of one build of a box: it flips the value held since the owner last built it and
 * reports the new one (the owner keeps the flag and builds the box again).
 */
function flipper(value: boolean, onChanged: (value: boolean) => void) {
  const held = { value };
  return (e: MouseEvent) => {
    e.stopPropagation();
    held.value = !held.value;
    onChanged(held.value);
  };
}

function Box({ value, size, onTap }: { value: boolean; size?: number; onTap: (e: MouseEvent) => void }) {
  const s = size ?? h(25);
  return (
    <span style={{ display: 'inline-block', padding: 10, lineHeight: 0 }}>
      <button
        type="button"
        aria-pressed={value}
        className="round-check-box"
        onClick={onTap}
        style={{
          display: 'inline-block',
          cursor: 'pointer',
          border: 0,
          padding: 0,
          background: 'transparent',
        }}
      >
        {value ? (
          <CheckCircleIcon size={s} color={cssColor(Palette.lightBlue)} />
        ) : (
          <RingIcon size={s} color={cssColor(Palette.grey)} />
        )}
      </button>
    </span>
  );
}

/**
 * A round check box. It shows the `value` its owner gives; a tap on the icon flips the value it
 * holds and reports the new one (the owner keeps the flag and builds the box again).
 */
export function RoundCheckBox({ value, onChanged, size }: RoundCheckBoxProps) {
  return <Box value={value} size={size} onTap={flipper(value, onChanged)} />;
}

export interface RoundCheckOptionProps extends RoundCheckBoxProps {
  text: string;
  /** The text's class and style; the text keeps the row's font and colour otherwise. */
  textClassName?: string;
  textStyle?: CSSProperties;
}

/**
 * A round check box followed by its text, one option: a tap on the text does what a tap on the
 * box does.
 */
export function RoundCheckOption({
  text,
  textClassName,
  textStyle,
  value,
  onChanged,
  size,
}: RoundCheckOptionProps) {
  const tap = flipper(value, onChanged);
  return (
    <span className="round-check-option" style={{ display: 'inline-flex', alignItems: 'center' }}>
      <Box value={value} size={size} onTap={tap} />
      <button
        type="button"
        className={textClassName ? `round-check-option__text ${textClassName}` : 'round-check-option__text'}
        onClick={tap}
        style={{
          border: 0,
          padding: 0,
          background: 'transparent',
          font: 'inherit',
          color: 'inherit',
          cursor: 'pointer',
          whiteSpace: 'nowrap',
          ...textStyle,
        }}
      >
        {text}
      </button>
    </span>
  );
}
