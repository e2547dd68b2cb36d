import { useController } from '@/routers/route_context';
import { type Binding, defineScreen } from '@/routers/screen';
import { formatDouble } from '@/utils/num_display';
import { NumUtils } from '@/utils/num_utils';
import { RankedTabsCounter, RankedTabsPage, RankedTabsState, SCENE_PATH } from '../ranked_tabs';
import { sceneCode, WORK_FIND } from '../work_logic';

/** "现场人员画像": the on-site people by unit and by work type. */
export class ScenePeopleListCounter extends RankedTabsCounter {
  protected readonly path = SCENE_PATH;

  constructor() {
    super(new RankedTabsState(['参建单位', '工种']));
  }

  protected body(index: number) {
    return { Type: sceneCode(index) };
  }
}

export const ScenePeopleListBinding: Binding = (put) =>
  put(ScenePeopleListCounter, () => new ScenePeopleListCounter());

function ScenePeopleListPage() {
  const c = useController(ScenePeopleListCounter);
  return (
    <RankedTabsPage
      title="现场人员画像"
      counter={c}
      row={(item, tab) => ({
        label: item.Name ?? '',
        proportion: tab === 1 ? `${formatDouble(item.Proportion ?? 0)}%` : undefined,
        count: `${NumUtils.toStringAsFixed(item.PersonNumber ?? 0, 0)}人`,
      })}
    />
  );
}

export default defineScreen({
  route: '/scene_people_list',
  bindings: [ScenePeopleListBinding],
  view: ScenePeopleListPage,
  permission: WORK_FIND,
});
