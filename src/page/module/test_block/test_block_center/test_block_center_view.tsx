import { observer } from 'mobx-react-lite';
import { TestBlockRights } from '@/models/test_block_entity';
import { useController } from '@/routers/route_context';
import { CentreTabs } from '@/view/centre_tabs';
import '../test_block.css';
import { TestBlockCenterCounter } from './test_block_center_counter';
import { TestBlockCenterListPage } from './test_block_center_list_view';

/** The statistics tab stays empty until its page is built. */
function TestBlockCenterStatisticsPage() {
  return <div className="test-block-centre__statistics" />;
}

/** "/testblock_center": "试块" with its list and statistics tabs. */
export const TestBlockCenterPage = observer(function TestBlockCenterPage() {
  const c = useController(TestBlockCenterCounter);
  const [list, statistics] = c.state.tabNames;
  return (
    <div className="test-block-centre">
      <CentreTabs
        title="试块"
        add={{ permission: TestBlockRights.create, route: '/testblock_add' }}
        tabs={[
          { title: list, page: () => <TestBlockCenterListPage /> },
          { title: statistics, page: () => <TestBlockCenterStatisticsPage /> },
        ]}
      />
    </div>
  );
});
