/*
 * Shows the filter panel as an overlay and turns each pick into a call on the list's counter.
 * Picks are stored at once but load nothing; the two buttons ask for page 0 and close the panel.
 * The panel keeps no copy of the choices, so what it shows is the counter's state.
 */
import { observer } from 'mobx-react-lite';
import { ScreenUtils } from '@/utils/screen_util';
import { CommonDropDown } from '@/view/common_drop_down';
import { DropDownIcon } from '@/view/icons';
import { type OverlayHandle, openOverlay } from '@/view/overlay';
import type { TestBlockCenterListCounter } from './test_block_center_list_counter';
import '../test_block.css';

/**
 * One labelled drop-down, generic over the option type so that plain texts and entities share it.
 */
function FilterRow<T>({
  label,
  value,
  items,
  itemText,
  onPick,
}: {
  label: string;
  /**
   * The text of the present choice, passed apart from `items` because a choice can exist before
   * its list has arrived.
   */
  value: string;
  items: readonly T[];
  itemText: (item: T) => string;
  /**
   * Gets the option itself, not its text, so entities with equal names stay distinct.
   */
  onPick: (item: T) => void;
}) {
  // `onSelected` delivers an array, of which the first item is taken; an empty one picks nothing.
  // The comparison with undefined still lets an empty text through as a pick.
  return (
    <div className="test-block-filter__row">
      <span className="test-block-filter__label">{label}</span>
      <div className="test-block-filter__box" data-testid={`filter-${label}`}>
        <CommonDropDown<T>
          selectList={[]}
          items={items}
          itemText={itemText}
          height={36}
          onSelected={([item]) => item !== undefined && onPick(item)}
          child={
            <div className="test-block-filter__choice">
              <span className="test-block-filter__value">{value}</span>
              <DropDownIcon size={22} color="#999" />
            </div>
          }
        />
      </div>
    </div>
  );
}

/** The panel's content; every choice lives in the list state, so it opens again as it was left. */
const FilterPanel = observer(function FilterPanel({ counter }: { counter: TestBlockCenterListCounter }) {
  // Read inside the observer, so choosing a way with places refreshes the place row in the open
  // panel straight away.
  const s = counter.state;
  // Stopping the click here matters: the panel lies inside the barrier, whose own click handler
  // closes the overlay, so a tap on a row would otherwise bubble up and close it.
  return (
    <div
      className="test-block-filter"
      data-testid="test-block-filter"
      style={{ top: ScreenUtils.navigationBarHeight() }}
      onClick={(e) => e.stopPropagation()}
    >
      <div className="test-block-filter__title">列表筛选</div>
      <FilterRow
        label="养护方式:"
        value={s.conserveType.ConserveWay ?? ''}
        items={s.conserveTypeList}
        itemText={(w) => w.ConserveWay ?? ''}
        onPick={(w) => counter.chooseWay(w)}
      />
      <FilterRow
        label="养护位置:"
        value={s.conservePosition}
        items={s.conservePositionList}
        itemText={(p) => p}
        onPick={(p) => counter.choosePlace(p)}
      />
      <FilterRow
        label="养护人员:"
        value={s.user.User?.Nickname ?? ''}
        items={s.userList}
        itemText={(m) => m.User?.Nickname ?? ''}
        onPick={(m) => counter.chooseUser(m)}
      />
      <FilterRow
        label="试块类型:"
        value={s.testBlockType.TestBlockTypeName ?? ''}
        items={s.testBlockTypeList}
        itemText={(t) => t.TestBlockTypeName ?? ''}
        onPick={(t) => counter.chooseType(t)}
      />
      <FilterRow
        label="提醒类型:"
        value={s.remind}
        items={s.remindList}
        itemText={(r) => r}
        onPick={(r) => counter.chooseRemind(r)}
      />
      <div className="test-block-filter__buttons">
        <button type="button" className="test-block-filter__reset" onClick={() => counter.resetFilter()}>
          重置
        </button>
        <button type="button" className="test-block-filter__confirm" onClick={() => counter.confirmFilter()}>
          确定
        </button>
      </div>
    </div>
  );
});

/** Opens "列表筛选" under the app bar over a transparent barrier; a tap outside closes it. */
export function openFilterPanel(counter: TestBlockCenterListCounter): OverlayHandle {
  // The barrier gets the overlay's own `close`, so a tap outside goes round the counter. The
  // counter learns of it through the returned handle's `closed` promise. The back key closes the
  // panel as well.
  return openOverlay(
    (close) => (
      <div className="test-block-filter__barrier" data-testid="filter-barrier" onClick={close}>
        <FilterPanel counter={counter} />
      </div>
    ),
    { backKey: 'close' },
  );
}
