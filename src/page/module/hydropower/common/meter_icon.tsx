/*
 * Draws a fixed inline SVG whose whole size follows from one number.
 */
import { w } from '@/utils/screen_util';

/** The module's icon on a grey square: a water drop and a lightning bolt. */
export function MeterIcon({ size = 50 }: { size?: number }) {
  // One scaled width serves both sides, which keeps the box square; the drawing takes 0.7 of it,
  // so a side of 50 holds a drawing of 35.
  const side = w(size);
  return (
    <div
      className="meter-icon"
      style={{
        width: side,
        height: side,
        flex: 'none',
        background: '#eeeeee',
        borderRadius: w(4),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg width={side * 0.7} height={side * 0.7} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M8 2c3 4.2 5 7.2 5 9.6A5 5 0 0 1 3 11.6C3 9.2 5 6.2 8 2z" fill="#2196f3" />
        <path d="M17 6l-3 7h3l-1.5 7L21 11h-3l1.5-5z" fill="#ff9800" />
      </svg>
    </div>
  );
}
