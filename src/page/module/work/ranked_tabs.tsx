import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { listOf } from '@/generated/json/base/json_convert_content';
import { WorkPortraitWorkerEntity } from '@/models/work_attendance_entity';
import type { Controller } from '@/routers/container';
import { sp, w } from '@/utils/screen_util';
import { CustomAppBar } from '@/view/custom_app_bar';
import { EmptyView } from '@/view/empty_view';
import { MyText } from '@/view/my_text';
import { LatestRequest, WorkPaths } from './work_logic';
import { loadSection } from './work_request';
import { WorkTabs } from './work_widgets';

/** The tabs of a ranked breakdown screen: one list per tab, loaded at every selection of its tab. */
export class RankedTabsState {
  index = 0;
  lists: WorkPortraitWorkerEntity[][];

  constructor(readonly titles: readonly string[]) {
    this.lists = titles.map(() => []);
    makeObservable(this, { index: observable, lists: observableRef });
  }
}

/** A ranked breakdown screen's controller: `body(index)` is the query of a tab. */
export abstract class RankedTabsCounter implements Controller {
  private readonly latest = new LatestRequest();
  protected abstract readonly path: string;

  constructor(readonly state: RankedTabsState) {}

  protected abstract body(index: number): Record<string, unknown>;

  onInit(): void {
    void this.load(0);
  }

  select(index: number): void {
    runInAction(() => (this.state.index = index));
    void this.load(index);
  }

  /** Fills the list of tab `index` (whatever tab is shown when the reply comes). */
  load(index: number): Promise<void> {
    return loadSection({
      latest: this.latest,
      section: `tab-${index}`,
      path: this.path,
      data: this.body(index),
      reader: listOf(WorkPortraitWorkerEntity),
      apply: (rows) => {
        const lists = [...this.state.lists];
        lists[index] = [...(rows ?? [])];
        this.state.lists = lists;
      },
    });
  }
}

export const SCENE_PATH = WorkPaths.scenePerson;
export const PORTRAIT_PATH = WorkPaths.portrait;

export interface RankedRowParts {
  label: string;
  proportion?: string;
  count: string;
}

/** The screen: the app bar, the tab bar and, per tab, its rows (or the empty view); the pages swipe. */
export function RankedTabsPage({
  title,
  counter,
  row,
}: {
  title: string;
  counter: RankedTabsCounter;
  row: (item: WorkPortraitWorkerEntity, tab: number) => RankedRowParts;
}) {
  return <RankedTabsBody title={title} counter={counter} row={row} />;
}

const RankedTabsBody = observer(function RankedTabsBody({
  title,
  counter,
  row,
}: {
  title: string;
  counter: RankedTabsCounter;
  row: (item: WorkPortraitWorkerEntity, tab: number) => RankedRowParts;
}) {
  const { state } = counter;
  const tabs = state.titles.map((label, tab) => ({
    label,
    page:
      state.lists[tab].length === 0 ? (
        <EmptyView />
      ) : (
        <div>
          {state.lists[tab].map((item, i) => {
            const parts = row(item, tab);
            return (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: rows stand for positions of the reply
                key={`${i}`}
                data-testid="ranked-row"
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  height: 40,
                  padding: `0 ${w(12)}px`,
                  borderBottom: '0.5px solid #eeeeee',
                  fontSize: sp(15),
                  gap: w(10),
                }}
              >
                <span style={{ width: w(24) }}>{i + 1}</span>
                <MyText text={parts.label} size={sp(15)} maxLines={1} style={{ flex: 1 }} />
                {parts.proportion !== undefined ? (
                  <span style={{ color: '#2196f3' }}>{parts.proportion}</span>
                ) : null}
                <span style={{ minWidth: w(50), textAlign: 'right' }}>{parts.count}</span>
              </div>
            );
          })}
        </div>
      ),
  }));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <CustomAppBar isBack title={<MyText text={title} size={sp(18)} />} />
      <WorkTabs tabs={tabs} index={state.index} onSelect={(i) => counter.select(i)} />
    </div>
  );
});
