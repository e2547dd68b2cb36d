/*
 * Shows an empty page under the title given by the opener and returns one hand-typed record. The
 * "+" button pushes the entry page; its record comes back to a callback here, which closes this
 * page with the same record. The counter holds only the title and whether the page has closed.
 */
import type { GdpersionListEntity } from '@/models/gdpersion_list_entity';
import type { RouteInfo } from '@/routers/container';
import { Nav } from '@/routers/nav';
import { useController } from '@/routers/route_context';
import { type Binding, defineScreen } from '@/routers/screen';
import { NavigatorUtil } from '@/utils/navigator_util';
import { sp } from '@/utils/screen_util';
import { CustomAppBar } from '@/view/custom_app_bar';
import { EmptyView } from '@/view/empty_view';
import { AddIcon } from '@/view/icons';
import { MyText } from '@/view/my_text';
import { AddContentPage } from '../tower_persion/add_content_page';

/** "/towerUnitPage" {"title"}: a titled page whose "+" returns an entry typed by hand. */
export class TowerUnitPageCounter {
  /** The page has closed: read when the page pushed over it answers (no request of its own). */
  closed = false;

  constructor(readonly title: string) {}

  onClose(): void {
    this.closed = true;
  }
}

export const TowerUnitPageBinding: Binding = (put) =>
  put(TowerUnitPageCounter, (route: RouteInfo) => {
    // Route arguments are untyped, so a missing title or one that is not a string becomes '' and
    // the bar stays blank.
    const title = route.args.title;
    return new TowerUnitPageCounter(typeof title === 'string' ? title : '');
  });

/**
 * No observer is needed: the title never changes, and closed is read only inside the callback.
 */
function TowerUnitPage() {
  const counter = useController(TowerUnitPageCounter);
  const add = () =>
    NavigatorUtil.pushAndResult<GdpersionListEntity>(
      { name: 'AddContentPage', component: () => <AddContentPage title={counter.title} /> },
      (entry) => {
        // Without an entry the page stays open. The route test keeps a late answer from popping
        // another page that is now on top.
        if (entry && !counter.closed && Nav.current === '/towerUnitPage') Nav.pop(entry);
      },
    );
  return (
    <div
      className="tower-unit"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <CustomAppBar
        isBack
        title={<MyText text={counter.title} size={sp(18)} />}
        trailing={
          <button
            type="button"
            aria-label="添加"
            onClick={add}
            style={{ border: 0, background: 'transparent', marginRight: 10, cursor: 'pointer' }}
          >
            <AddIcon size={25} color="#000" />
          </button>
        }
      />
      <div style={{ flex: 1 }}>
        <EmptyView />
      </div>
    </div>
  );
}

export default defineScreen({
  route: '/towerUnitPage',
  bindings: [TowerUnitPageBinding],
  view: TowerUnitPage,
});
