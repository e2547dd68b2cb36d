import type { CSSProperties } from 'react';

interface IconProps {
  size?: number;
  color?: string;
  style?: CSSProperties;
  className?: string;
}

function svgProps({ size = 24, color = 'currentColor', style, className }: IconProps) {
  return {
    width: size,
    height: size,
    viewBox: '0 0 24 24',
    fill: 'none',
    stroke: color,
    style: { display: 'block', flexShrink: 0, ...style },
    className,
    'aria-hidden': true,
  } as const;
}

/** A thin back chevron (the iOS-style back arrow). */
export function BackIcon(props: IconProps) {
  return (
    <svg {...svgProps(props)}>
      <path d="M15.5 3.5 7 12l8.5 8.5" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A chevron pointing right (rotate it to point down). */
export function ChevronRightIcon(props: IconProps) {
  return (
    <svg {...svgProps(props)}>
      <path d="M9 6l6 6-6 6" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A chevron pointing left. */
export function ChevronLeftIcon(props: IconProps) {
  return (
    <svg {...svgProps(props)}>
      <path d="M15 6l-6 6 6 6" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A filled circle with a tick. */
export function CheckCircleIcon(props: IconProps) {
  const color = props.color ?? 'currentColor';
  return (
    <svg {...svgProps(props)} stroke="none">
      <circle cx={12} cy={12} r={10} fill={color} />
      <path
        d="M7.2 12.4l3.2 3.2 6.4-6.6"
        stroke="#fff"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** An empty ring. */
export function RingIcon(props: IconProps) {
  return (
    <svg {...svgProps(props)}>
      <circle cx={12} cy={12} r={9} strokeWidth={2} />
    </svg>
  );
}

/** A small filled triangle pointing down (drop-down arrow). */
export function DropDownIcon(props: IconProps) {
  const color = props.color ?? 'currentColor';
  return (
    <svg {...svgProps(props)} stroke="none">
      <path d="M7 10l5 5 5-5z" fill={color} />
    </svg>
  );
}

/** A cross (close). */
export function CloseIcon(props: IconProps) {
  return (
    <svg {...svgProps(props)}>
      <path d="M6 6l12 12M18 6L6 18" strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

/** A plus sign (the add action of an app bar). */
export function AddIcon(props: IconProps) {
  return (
    <svg {...svgProps(props)}>
      <path d="M12 4v16M4 12h16" strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

/** A month calendar. */
export function CalendarIcon(props: IconProps) {
  return (
    <svg {...svgProps(props)}>
      <rect x="3.5" y="5" width="17" height="15" rx="1.5" strokeWidth={1.8} />
      <path d="M3.5 10h17M8 3v4M16 3v4" strokeWidth={1.8} strokeLinecap="round" />
    </svg>
  );
}

/** A pencil (the edit action of an app bar). */
export function EditIcon(props: IconProps) {
  return (
    <svg {...svgProps(props)}>
      <path
        d="M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
