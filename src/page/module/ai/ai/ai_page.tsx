/*
 * Renders the alarm list screen from the counter that the route's binding provides. The paged list
 * controller feeds the rows, and a tap on a row's picture goes back to the counter, which opens
 * the preview. The two app bar icons lead to the filter panel and to the statistics, each behind
 * its own rights check.
 */
import { observer } from 'mobx-react-lite';
import type { AiRecordListContents } from '@/models/ai_record_entity';
import { useController } from '@/routers/route_context';
import { w } from '@/utils/screen_util';
import { AppBarAction, CustomAppBar } from '@/view/custom_app_bar';
import { MyImage } from '@/view/my_image';
import { MyText } from '@/view/my_text';
import { PagedListView } from '@/view/paged_list_view';
import { AiCounter } from './ai_counter';
import { showPromptBox } from './ai_filter_panel';
import '../ai.css';

/** The filter icon: a funnel. */
function FilterIcon() {
  // Drawn in the current text colour and hidden from assistive technology, since the action around
  // it carries the label.
  return (
    <svg width={25} height={25} viewBox="0 0 24 24" fill="none" stroke="currentColor" aria-hidden="true">
      <path d="M3.5 5h17l-6.5 7.5V19l-4 1.8v-8.3z" strokeWidth={1.8} strokeLinejoin="round" />
    </svg>
  );
}

/** The chart icon: a rising line over an axis. */
function ChartIcon() {
  return (
    <svg width={25} height={25} viewBox="0 0 24 24" fill="none" stroke="currentColor" aria-hidden="true">
      <path
        d="M3.5 19.5h17M4.5 16l5-5.5 4 3.5 6-7"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Missing fields show as empty text. The picture button stays tappable without an alarm picture,
 * because the preview may still have the source picture; with neither, the tap opens nothing.
 */
function Row({ row, onPicture }: { row: AiRecordListContents; onPicture: () => void }) {
  // The button and the image share this size, so the picture fills its box and is cropped to cover
  // it.
  const size = w(70);
  return (
    <div className="ai-row" data-testid="ai-row">
      <div className="ai-row__texts">
        <span>{row.AiCamera?.AiCameraName ?? ''}</span>
        <span className="ai-row__alarm">{row.AlarmName ?? ''}</span>
        <span>{row.AlarmTime ?? ''}</span>
      </div>
      <button
        type="button"
        aria-label="告警图片"
        className="ai-row__picture"
        data-testid="ai-row-picture"
        onClick={onPicture}
        style={{ width: size, height: size }}
      >
        {row.AlarmPicUrl
          ? MyImage.network(row.AlarmPicUrl, { fit: 'cover', width: size, height: size })
          : null}
      </button>
    </div>
  );
}

/** "/ai": the AI alarm list with its filter panel and the way to the statistics. */
export const AiPage = observer(function AiPage() {
  const c = useController(AiCounter);
  // Without the list right the body stays empty, while both icons remain and answer a tap through
  // their own checks. A row key joins the record id and the index, so repeated or missing ids
  // still give distinct keys: id 5 at rows 0 and 1 becomes "5#0" and "5#1", and no id at row 2
  // becomes "#2".
  return (
    <div className="ai-page">
      <CustomAppBar
        isBack
        title={<MyText text="AI识别" size={18} />}
        actions={[
          <AppBarAction
            key="filter"
            label="列表筛选"
            className="ai-page__icon"
            onTap={() => showPromptBox(c)}
          >
            <FilterIcon />
          </AppBarAction>,
          <AppBarAction
            key="chart"
            label="告警统计"
            className="ai-page__icon"
            onTap={() => c.openStatistics()}
          >
            <ChartIcon />
          </AppBarAction>,
        ]}
      />
      <div className="ai-page__body" data-testid="ai-body">
        {c.state.canList && (
          <PagedListView
            controller={c.list}
            empty={<div className="ai-page__empty" style={{ minHeight: '100%' }} />}
            rowKey={(row, i) => `${row.AiRecordId ?? ''}#${i}`}
            renderRow={(row) => <Row row={row} onPicture={() => c.preview(row)} />}
          />
        )}
      </div>
    </div>
  );
});
