/*
 * Draws the watermark card from the measures and colours shared by the editor's layers: a title
 * row with an icon, then the construction area and the shooting time. It keeps no state; the texts
 * come in as props, and a tap anywhere on the card is passed to `onTap`.
 */
import { Adapt } from '@/utils/screen_util';
import { assetUrl } from '@/view/asset';
import {
  AREA_LABEL,
  ICON_YUAN,
  LINE_HEIGHT,
  TIME_LABEL,
  WATERMARK,
  WATERMARK_BLUE,
  WATERMARK_GREY,
} from './layer_metrics';

export interface WatermarkViewProps {
  text: string;
  constructionText: string;
  shootTime: string;
  onTap: () => void;
}

/** The watermark card at the picture's bottom-left corner; a tap edits the construction area. */
export function WatermarkView({ text, constructionText, shootTime, onTap }: WatermarkViewProps) {
  // All lengths are multiplied by this unit, so the card keeps its proportions when the unit
  // changes.
  const u = Adapt.px(1);
  // The blue band of 54 and the grey band of 200 add up to the height of 254, so the gradient
  // fills the card; both colours have a stop at 54, which gives a sharp edge instead of a blend.
  const M = WATERMARK;
  const font = M.font * u;
  // A margin written as a string needs its own px, unlike the numeric styles. With a unit of 0.5
  // this yields `0 5px`.
  const label = { margin: `0 ${M.space * u}px` };
  return (
    <div
      className="watermark"
      data-testid="watermark"
      onClick={onTap}
      style={{
        left: M.gap * u,
        bottom: M.gap * u,
        width: M.width * u,
        height: M.height * u,
        borderRadius: M.radius * u,
        fontSize: font,
        lineHeight: LINE_HEIGHT,
        background: `linear-gradient(${WATERMARK_BLUE} 0 ${M.blueBand * u}px, ${WATERMARK_GREY} ${M.blueBand * u}px ${(M.blueBand + M.greyBand) * u}px)`,
      }}
    >
      <div
        className="watermark__row watermark__row--title"
        style={{ marginTop: M.rowTop * u, minHeight: M.icon * u }}
      >
        <img
          src={assetUrl(ICON_YUAN)}
          alt=""
          style={{ width: M.icon * u, height: M.icon * u, margin: `0 ${M.space * u}px`, flexShrink: 0 }}
        />
        <span className="watermark__title">{text}</span>
      </div>
      <div className="watermark__row" style={{ marginTop: M.rowGap * u }}>
        <span className="watermark__label" style={label}>
          {AREA_LABEL}
        </span>
        <span
          className="watermark__value"
          data-testid="construction-text"
          style={{ WebkitLineClamp: M.areaLines }}
        >
          {constructionText}
        </span>
      </div>
      <div className="watermark__row" style={{ marginTop: M.rowGap * u }}>
        <span className="watermark__label" style={label}>
          {TIME_LABEL}
        </span>
        <span className="watermark__value" data-testid="shoot-time" style={{ WebkitLineClamp: 1 }}>
          {shootTime}
        </span>
      </div>
    </div>
  );
}
