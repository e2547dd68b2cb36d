import type { ReactNode } from 'react';

/**
 * The rows of a form that may be read-only: while `readOnly`, they are shown but take no tap or
 * typing (`inert`, and no pointer events), so no field, picker, map or photo opens. Put it inside
 * the scroll box, never on it: touches and the wheel then fall through to the box, which still
 * scrolls.
 */
export function ReadOnlyRows({ readOnly, children }: { readOnly: boolean; children: ReactNode }) {
  return (
    <div
      data-read-only={readOnly || undefined}
      inert={readOnly || undefined}
      style={readOnly ? { pointerEvents: 'none' } : undefined}
    >
      {children}
    </div>
  );
}
