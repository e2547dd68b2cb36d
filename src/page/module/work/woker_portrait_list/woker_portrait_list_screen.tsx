/*
 * Shows workers in four ranked tabs, with a label, a share and a head count in each row. The
 * counter supplies the request path and a body that differs by tab, the binding puts that counter
 * in place for the route, and the page picks it up and hands it to the shared tabs page.
 */
import { useController } from '@/routers/route_context';
import { type Binding, defineScreen } from '@/routers/screen';
import { formatInt } from '@/utils/num_display';
import { NumUtils } from '@/utils/num_utils';
import { PORTRAIT_PATH, RankedTabsCounter, RankedTabsPage, RankedTabsState } from '../ranked_tabs';
import { portraitCode, WORK_FIND } from '../work_logic';

/** "建筑工人画像": the workers by work type, age band, nation and sex. */
export class WokerPortraitListCounter extends RankedTabsCounter {
  protected readonly path = PORTRAIT_PATH;

  constructor() {
    super(new RankedTabsState(['工种', '年龄', '民族', '性别']));
  }

  /**
   * Tab order and code order must agree: tab 1, 年龄, sends NL, and an index past 3 falls back to
   * GZ.
   */
  protected body(index: number) {
    return { PortraitType: portraitCode(index) };
  }
}

export const WokerPortraitListBinding: Binding = (put) =>
  put(WokerPortraitListCounter, () => new WokerPortraitListCounter());

function WokerPortraitListPage() {
  const c = useController(WokerPortraitListCounter);
  return (
    <RankedTabsPage
      title="建筑工人画像"
      counter={c}
      row={(item) => ({
        label: item.Type ?? '',
        proportion: `${NumUtils.toStringAsFixed(item.Proportion ?? 0, 2)}%`,
        count: `${formatInt(item.PersonNumber ?? 0)}人`,
      })}
    />
  );
}

export default defineScreen({
  route: '/woker_portrait_list',
  bindings: [WokerPortraitListBinding],
  view: WokerPortraitListPage,
  permission: WORK_FIND,
});
