import { useController } from '@/routers/route_context';
import { h } from '@/utils/screen_util';
import { assetUrl } from '@/view/asset';
import { SplashPageCounter } from './splash_page_counter';

/** The launch page: a white page with the blue band and the launch image; no controls. */
export function SplashPagePage() {
  useController(SplashPageCounter);
  return (
    <div className="splash-page" data-testid="splash-page">
      <div className="splash-page__band" style={{ height: h(100) }} />
      <img
        className="splash-page__image"
        src={assetUrl('images/launch_image.png')}
        alt=""
        style={{ top: h(5) }}
        onError={(e) => {
          e.currentTarget.style.visibility = 'hidden';
        }}
      />
    </div>
  );
}
