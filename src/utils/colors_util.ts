/** A colour as a 32-bit ARGB value (0xAARRGGBB) or any CSS colour text. */
export type Color = number | string;

/** CSS text of a colour: ARGB values become `#rrggbb` when opaque, `rgba(…)` otherwise. */
export function cssColor(color: Color): string;
export function cssColor(color: Color | undefined): string | undefined;
export function cssColor(color: Color | undefined): string | undefined {
  if (color === undefined || typeof color === 'string') return color;
  const v = color >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The app's recurring greys and blues. */
export const ColorsUtil = {
  colorcccccc: 0xffcccccc,
  color4b82ff: 0xff4b82ff,
  colorblue: 0xff1e88e5,
  color7cc3ff: 0xff7cc3ff,
  color444444: 0xff444444,
  colorcacaca: 0xffcacaca,
  color666666: 0xff666666,
  color777777: 0xff777777,
  colorF4F4F4: 0xfff4f4f4,
  colorffEDEDED: 0xffededed,
  color2c2c2c: 0xff2c2c2c,
  color141414: 0xff141414,
  colorssssss: 0xffeeeeee,
  colore5e5e5: 0xffe5e5e5,
  color555555: 0xff555555,
  color888888: 0xff888888,
  colorf6f6f6: 0xfff6f6f6,
  colorf7f8fa: 0xfff7f8fa,
  colorf2f2f2: 0xfff2f2f2,
  colorBFBFBF: 0xffbfbfbf,
} as const;

/** Colours of the toolkit's palette and theme that the components use. */
export const Palette = {
  /** Text default: black at 87 %. */
  black87: 0xde000000,
  black54: 0x8a000000,
  white: 0xffffffff,
  black: 0xff000000,
  red: 0xfff44336,
  /** Material blue 500, the theme's primary colour. */
  blue: 0xff2196f3,
  /** Material light blue 500. */
  lightBlue: 0xff03a9f4,
  /** Material grey 500. */
  grey: 0xff9e9e9e,
  /** The theme's divider colour. */
  divider: 0x1f000000,
  transparent: 0x00000000,
} as const;
