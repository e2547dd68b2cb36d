/*
 * Draws the list tab as paged cards. The paged view takes its rows from the list held in the
 * counter's state, and a tap on a card goes back to the counter, which opens the block. The card
 * components keep no state of their own and show missing values as blanks.
 */
import { observer } from 'mobx-react-lite';
import { remindColour, statusStirng, type TestBlockListContents } from '@/models/test_block_entity';
import { useController } from '@/routers/route_context';
import { cssColor } from '@/utils/colors_util';
import { PagedListView } from '@/view/paged_list_view';
import { TestBlockCenterListCounter } from './test_block_center_list_counter';

/** Leg length of the reminder mark, in logical pixels. */
export const TRIANGLE_LEG = 25;

/** The reminder mark: a right triangle in the card's top-right corner, legs of 25 px. */
export function TrianglePainter({ color }: { color: number }) {
  // The path runs from (0,0) to (25,0) to (25,25) and closes, which puts the right angle at the
  // top right. The view box matches the size, so one unit is one pixel.
  return (
    <svg
      className="test-block-card__mark"
      data-testid="remind-mark"
      data-color={cssColor(color)}
      width={TRIANGLE_LEG}
      height={TRIANGLE_LEG}
      viewBox={`0 0 ${TRIANGLE_LEG} ${TRIANGLE_LEG}`}
      aria-hidden
    >
      <path d={`M0 0 L${TRIANGLE_LEG} 0 L${TRIANGLE_LEG} ${TRIANGLE_LEG} Z`} fill={cssColor(color)} />
    </svg>
  );
}

/**
 * Half of a shared line: two of these sit side by side in one row of the card.
 */
function Pair({ label, value }: { label: string; value: string | undefined }) {
  return (
    <div className="test-block-card__pair">
      <span className="test-block-card__label">{label}</span>
      <span className="test-block-card__value">{value ?? ''}</span>
    </div>
  );
}

/**
 * Takes a whole line, with its value carrying the `--end` modifier that `Pair` lacks.
 */
function Row({ label, value }: { label: string; value: string | undefined }) {
  return (
    <div className="test-block-card__row">
      <span className="test-block-card__label">{label}</span>
      <span className="test-block-card__value test-block-card__value--end">{value ?? ''}</span>
    </div>
  );
}

/** One block: five rows and, with a reminder, its corner mark. The card and its gap open the block. */
export function TestBlockCard({ block, onTap }: { block: TestBlockListContents; onTap: () => void }) {
  // Undefined means no mark. The test below compares with undefined because 0 is a number too: a
  // bare `colour &&` would render the text "0" in place of the triangle.
  const colour = remindColour(block.RemindCategory);
  // Keeps the first ten characters, so "2024-03-01 08:15:00" shows as "2024-03-01". A block
  // without metadata gives undefined, which `Pair` turns into a blank.
  const updated = block.Metadata?.UpdateTime?.slice(0, 10);
  return (
    <div className="test-block-card__hit" data-testid="test-block-card" onClick={onTap}>
      <div className="test-block-card">
        {colour !== undefined && <TrianglePainter color={colour} />}
        <Row label="名称:" value={block.TestBlockName} />
        <Row label="编号:" value={block.TestBlockCode} />
        <Row label="部位:" value={block.Position} />
        <div className="test-block-card__row test-block-card__row--type">
          <Pair label="类型:" value={block.TestBlockTypeName} />
          <Pair label="状态:" value={statusStirng(block)} />
        </div>
        <div className="test-block-card__row">
          <Pair label="更新人:" value={block.Metadata?.UpdateUser?.Nickname} />
          <Pair label="更新时间:" value={updated} />
        </div>
      </div>
    </div>
  );
}

/** The "试块列表" tab: the project's blocks as paged cards. */
export const TestBlockCenterListPage = observer(function TestBlockCenterListPage() {
  // The same controller the filter works on, so a refresh from the panel shows up here through
  // `state.list`.
  const counter = useController(TestBlockCenterListCounter);
  // The row key joins the block id with the row index. Ids alone would clash if a block came
  // twice, on two pages for instance, or if ids were missing; "b1-0" and "b1-10" stay distinct.
  return (
    <div className="test-block-list">
      <PagedListView
        controller={counter.state.list}
        header={<div className="test-block-list__top" />}
        empty={<div className="test-block-list__empty" />}
        rowKey={(b, i) => `${b.TestBlockId ?? ''}-${i}`}
        renderRow={(block) => <TestBlockCard block={block} onTap={() => counter.openBlock(block)} />}
      />
    </div>
  );
});
