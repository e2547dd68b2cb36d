/*
 * Lays out the centre's page: a title bar with the filter icon and an add action, above the list
 * and statistics tabs. Tab titles come from the centre's own controller, while the icon calls the
 * list's controller, which checks the find right and opens the panel.
 */
import { observer } from 'mobx-react-lite';
import { TestBlockRights } from '@/models/test_block_entity';
import { useController } from '@/routers/route_context';
import { CentreTabs } from '@/view/centre_tabs';
import { MyImage } from '@/view/my_image';
import '../test_block.css';
import { TestBlockCenterCounter } from './test_block_center_counter';
import { TestBlockCenterListCounter } from './test_block_center_list_counter';
import { TestBlockCenterListPage } from './test_block_center_list_view';
import { TestBlockCenterStatisticsPage } from './test_block_center_statistics_view';

/** "/testblock_center": "试块" with its list and statistics tabs. */
export const TestBlockCenterPage = observer(function TestBlockCenterPage() {
  const c = useController(TestBlockCenterCounter);
  // Fetched here because the icon sits in the title bar, outside the list page it acts on.
  const list = useController(TestBlockCenterListCounter);
  // By position: the first name titles the list, the second the statistics.
  const [listTab, statistics] = c.state.tabNames;
  // The filter icon is offered for tab 0 alone, as it filters nothing in the statistics. Pages are
  // passed as functions, so rendering this component does not by itself create the statistics page
  // or look up its controller.
  return (
    <div className="test-block-centre">
      <CentreTabs
        title="试块"
        actions={(index) =>
          index === 0 ? (
            <button
              type="button"
              aria-label="筛选"
              className="test-block-filter-icon"
              onClick={() => list.showPromptBox()}
            >
              {MyImage.asset('images/icon_draw.png', { width: 22, height: 22 })}
            </button>
          ) : null
        }
        add={{ permission: TestBlockRights.create, route: '/testblock_add' }}
        tabs={[
          { title: listTab, page: () => <TestBlockCenterListPage /> },
          { title: statistics, page: () => <TestBlockCenterStatisticsPage /> },
        ]}
      />
    </div>
  );
});
