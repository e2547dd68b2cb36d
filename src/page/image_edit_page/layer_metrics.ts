/** Measures of the watermark card, in adapted units (the screen and the saved picture share them). */
export const WATERMARK = {
  width: 388,
  height: 254,
  /** Gap to the picture's left and bottom edges. */
  gap: 10,
  radius: 15,
  blueBand: 54,
  greyBand: 200,
  /** First row's distance from the card's top; then the space between rows. */
  rowTop: 8,
  rowGap: 30,
  icon: 20,
  /** Space on each side of the icon and of the labels. */
  space: 10,
  font: 26,
  /** Most lines of the construction-area text. */
  areaLines: 3,
} as const;

export const WATERMARK_BLUE = 'rgba(30, 136, 229, 0.8)';
export const WATERMARK_GREY = 'rgba(44, 44, 44, 0.7)';
export const AREA_LABEL = '施工区域:';
export const TIME_LABEL = '拍摄时间:';

/** Measures of the text box, in adapted units. */
export const TEXT_BOX = {
  width: 400,
  height: 200,
  icon: 20,
  iconTop: 23,
  arrow: 40,
  arrowTop: 13,
  /** Where the bubble and the text start, from the left of the area beside the icon. */
  bubbleLeft: 30,
  textLeft: 35,
  /** Space kept free right of the text and above it (inside the bubble's border). */
  textRight: 15,
  textTop: 5,
  border: 5,
  radius: 25,
  font: 28,
  lines: 5,
  opacity: 0.7,
} as const;

export const BUBBLE_COLOR = '#2c2c2c';

/** Line height of every text of the layers, as a multiple of the font size. */
export const LINE_HEIGHT = 1.2;

export const ICON_YUAN = 'images/image_edit/icon_yuan.png';
export const ARROW_ICON = 'images/image_edit/arrow_icon.png';
