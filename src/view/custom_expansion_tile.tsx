import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { cssColor, Palette } from '@/utils/colors_util';
import { Curves, useAnimationController } from './animation';
import { ChevronRightIcon } from './icons';
import { usePageStorage } from './page_storage';

export interface CustomExpansionTileProps {
  title: ReactNode;
  trailing?: ReactNode;
  children: ReactNode;
  /** Called after every tap with the new expanded state. */
  onExpandedChanged: (expanded: boolean) => void;
}

export type CustomExpansionTile1Props = Omit<CustomExpansionTileProps, 'trailing'>;

interface Variant {
  heightCurve: (t: number) => number;
  turnsCurve: (t: number) => number;
  colorCurve: (t: number) => number;
  /** End colour of the lines above and below. */
  borderEnd: number;
  /** Whether the remembered expanded state is read back. */
  restores: boolean;
  showTrailing: boolean;
}

const TILE: Variant = {
  heightCurve: Curves.easeOut,
  turnsCurve: Curves.easeInToLinear,
  colorCurve: Curves.easeInToLinear,
  borderEnd: Palette.transparent,
  restores: false,
  showTrailing: true,
};

const TILE1: Variant = {
  heightCurve: Curves.easeIn,
  turnsCurve: Curves.easeIn,
  colorCurve: Curves.easeIn,
  borderEnd: Palette.divider,
  restores: true,
  showTrailing: false,
};

function lerpColor(a: number | undefined, b: number, t: number): number {
  const ch = (v: number, shift: number) => (v >>> shift) & 0xff;
  if (a === undefined) {
    // A range without a start colour fades in: the end colour with its opacity scaled by t.
    const alpha = Math.round(ch(b, 24) * t);
    return ((alpha << 24) | (b & 0xffffff)) >>> 0;
  }
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    out |= Math.round(ch(a, shift) + (ch(b, shift) - ch(a, shift)) * t) << shift;
  }
  return out >>> 0;
}

interface ExpansionState {
  expanded: boolean;
  /** 0 closed … 1 open, on the controller's curve. */
  t: number;
  /** The content is out of the tree (closed and at rest). */
  closed: boolean;
  resting: boolean;
  heightFactor: number;
  toggle: () => void;
  body: React.RefObject<HTMLDivElement | null>;
  bodyHeight: number;
}

/**
 * The open flag and the 200 ms animation of an expandable row: the flag is written to the page
 * storage under the enclosing keys at every toggle and, when `restores`, read back at creation.
 */
function useExpansion(
  restores: boolean,
  heightCurve: (t: number) => number,
  onExpandedChanged: (expanded: boolean) => void,
): ExpansionState {
  const storage = usePageStorage();
  const [expanded, setExpanded] = useState<boolean>(
    () => restores && storage.bucket.read(storage.keys) === true,
  );
  const anim = useAnimationController(200, expanded ? 1 : 0);
  const [, rebuild] = useState(0);
  const body = useRef<HTMLDivElement>(null);
  const [bodyHeight, setBodyHeight] = useState(0);
  const t = anim.value;

  useLayoutEffect(() => {
    const el = body.current;
    if (el && el.offsetHeight !== bodyHeight) setBodyHeight(el.offsetHeight);
  });

  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    if (next) anim.forward();
    else anim.reverse(() => rebuild((n) => n + 1));
    storage.bucket.write(storage.keys, next);
    onExpandedChanged(next);
  };
  return {
    expanded,
    t,
    closed: !expanded && t === 0 && !anim.isAnimating(),
    resting: t === 1 && !anim.isAnimating(),
    heightFactor: heightCurve(t),
    toggle,
    body,
    bodyHeight,
  };
}

function ExpansionBody({ state, children }: { state: ExpansionState; children: ReactNode }) {
  if (state.closed) return null;
  return (
    <div
      className="expansion-tile__clip"
      style={{
        overflow: 'hidden',
        height: state.resting ? 'auto' : state.bodyHeight * state.heightFactor,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <div
        ref={state.body}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', flexShrink: 0 }}
      >
        {children}
      </div>
    </div>
  );
}

function ExpansionTile({
  variant,
  title,
  trailing,
  children,
  onExpandedChanged,
}: CustomExpansionTileProps & { variant: Variant }) {
  const state = useExpansion(variant.restores, variant.heightCurve, onExpandedChanged);
  const { t, expanded } = state;
  const turns = 0.25 * variant.turnsCurve(t);
  const headerColor = lerpColor(Palette.black87, Palette.blue, variant.colorCurve(t));
  const iconColor = lerpColor(Palette.black54, Palette.blue, variant.colorCurve(t));
  const borderColor = lerpColor(undefined, variant.borderEnd, Curves.easeOut(t));

  return (
    <div
      className="expansion-tile"
      data-expanded={expanded}
      style={{
        background: '#fff',
        borderTop: `1px solid ${cssColor(borderColor)}`,
        borderBottom: `1px solid ${cssColor(borderColor)}`,
      }}
    >
      <div
        className="expansion-tile__header"
        onClick={state.toggle}
        style={{
          minHeight: 56,
          display: 'flex',
          alignItems: 'center',
          padding: '0 16px',
          gap: 16,
          cursor: 'pointer',
          color: cssColor(headerColor),
          fontSize: 16,
        }}
      >
        <span style={{ transform: `rotate(${turns}turn)`, display: 'inline-flex' }}>
          <ChevronRightIcon size={24} color={cssColor(iconColor)} />
        </span>
        <div style={{ flex: 1, minWidth: 0 }}>{title}</div>
        {variant.showTrailing && trailing !== undefined && (
          <div className="expansion-tile__trailing" onClick={(e) => e.stopPropagation()}>
            {trailing}
          </div>
        )}
      </div>
      <ExpansionBody state={state}>{children}</ExpansionBody>
    </div>
  );
}

export interface CustomRowExpansionProps {
  /** The header row; it receives the arrow's turn (0 closed … 0.25 open) to draw its arrow. */
  header: (turns: number) => ReactNode;
  children: ReactNode;
  onExpandedChanged: (expanded: boolean) => void;
  /** Read the remembered open flag back from the page storage (keyed by the enclosing keys). */
  restores?: boolean;
  className?: string;
}

/**
 * An expandable row whose header is the caller's own row (no list-tile look): the same 200 ms
 * animation and page storage as the tiles above, the arrow turning by eased-in quarter turns,
 * white open and closed, and a light line under the tile.
 */
export function CustomRowExpansion({
  header,
  children,
  onExpandedChanged,
  restores = false,
  className,
}: CustomRowExpansionProps) {
  const state = useExpansion(restores, Curves.easeOut, onExpandedChanged);
  const turns = 0.25 * Curves.easeIn(state.t);
  return (
    <div
      className={className ?? 'row-expansion'}
      data-expanded={state.expanded}
      style={{ background: '#fff', borderBottom: `1px solid ${cssColor(Palette.divider)}` }}
    >
      <div className="row-expansion__header" onClick={state.toggle} style={{ cursor: 'pointer' }}>
        {header(turns)}
      </div>
      <ExpansionBody state={state}>{children}</ExpansionBody>
    </div>
  );
}

/** An expandable row whose header holds a title and a trailing control; starts collapsed. */
export function CustomExpansionTile(props: CustomExpansionTileProps) {
  return <ExpansionTile variant={TILE} {...props} />;
}

/** An expandable row without a trailing control; restores its remembered expanded state. */
export function CustomExpansionTile1(props: CustomExpansionTile1Props) {
  return <ExpansionTile variant={TILE1} {...props} />;
}
