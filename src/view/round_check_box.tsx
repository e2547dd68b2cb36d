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
 * A round check box. It shows the `value` its owner gives; a tap flips the value it holds and
 * reports the new one (the owner keeps the flag and builds the box again).
 */
export function RoundCheckBox({ value, onChanged, size }: RoundCheckBoxProps) {
  // The value held since the owner last built the box; taps flip it.
  const held = { value };
  const s = size ?? h(25);
  return (
    <span style={{ display: 'inline-block', padding: 10, lineHeight: 0 }}>
      <button
        type="button"
        aria-pressed={value}
        className="round-check-box"
        onClick={(e) => {
          e.stopPropagation();
          held.value = !held.value;
          onChanged(held.value);
        }}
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
