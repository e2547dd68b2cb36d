/*
 * Renders the attendance page as four observer sections that share one WorkPageCounter. Data flows
 * one way: a section reads the controller's state, a tap calls a controller method or opens
 * another route, and the resulting state change redraws the sections that read it. Chart options
 * are memoised on the identity of the state's arrays, which works because the controller assigns
 * new arrays instead of changing the old ones in place.
 */
import { observer } from 'mobx-react-lite';
import { Suspense, useMemo } from 'react';
import { showBottomListDialog } from '@/dialog/bottom_list_dialog';
import { PeopleType } from '@/models/work_attendance_entity';
import { Nav } from '@/routers/nav';
import { useController } from '@/routers/route_context';
import type { RouteName } from '@/routers/route_names';
import { formatDouble, formatInt } from '@/utils/num_display';
import { NumUtils } from '@/utils/num_utils';
import { h, sh, sp, sw, w } from '@/utils/screen_util';
import { showCalendarSheet } from '@/view/calendar_carousel_page';
import { LazyEChartView } from '@/view/chart';
import { CustomAppBar } from '@/view/custom_app_bar';
import { ChevronRightIcon, DropDownIcon } from '@/view/icons';
import { MyImage } from '@/view/my_image';
import { MyText } from '@/view/my_text';
import { monthDayLabel } from '../work_logic';
import { Dot, SectionHeading } from '../work_widgets';
import { showHelpDialog } from './help_dialog';
import { doughnutOption, sliceData, TREND_WINDOW, trendOption } from './work_charts';
import { WorkPageCounter } from './work_page_counter';

const GREY = '#9e9e9e';

/**
 * A figure above its caption. Passing onTap is what makes it look tappable: it brings both the
 * pointer cursor and the chevron, so a figure without a target, such as today's rate, shows
 * neither.
 */
function NumberWidget({ value, label, onTap }: { value: string; label: string; onTap?: () => void }) {
  return (
    <div
      className="work-figure"
      data-testid="work-figure"
      data-label={label}
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: onTap ? 'pointer' : undefined,
        minWidth: sw(0.26),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minHeight: sp(22) }}>
        <MyText text={value} size={sp(15)} fontWeight={700} />
        {onTap ? <ChevronRightIcon size={sp(15)} color={GREY} /> : null}
      </div>
      <MyText text={label} size={sp(10)} color={GREY} />
    </div>
  );
}

const Summary = observer(function Summary({ c }: { c: WorkPageCounter }) {
  const a = c.state.analysis;
  // Takes the target first and returns the click handler, so calling it while rendering does not
  // navigate. The route falls back to '/people_work'; the on-site figure overrides it with
  // '/scene_work' while passing the same TODAY_JC type as today's entries, so for those two the
  // route alone tells the targets apart.
  const open =
    (type: PeopleType, route: RouteName = '/people_work') =>
    () =>
      void Nav.push(route, { type });
  // The help button is positioned absolutely inside the first row, which takes it out of the flex
  // flow: the three figures stay centred as if it were not there. That needs the row's relative
  // position, otherwise the button would be placed against some outer element.
  return (
    <div className="work-summary" style={{ background: '#fff', padding: `${h(12)}px 0` }}>
      <div style={{ position: 'relative', display: 'flex', justifyContent: 'center', gap: w(4) }}>
        <NumberWidget
          value={formatInt(a.TodayAttendanceNumber)}
          label="今日出勤(人)"
          onTap={open(PeopleType.TODAY_CQ)}
        />
        <NumberWidget value={formatInt(a.Presence)} label="在场(人)" onTap={open(PeopleType.ZC)} />
        <NumberWidget value={formatDouble(a.TodayAttendance)} label="今日出勤率" />
        <button
          type="button"
          aria-label="说明"
          onClick={showHelpDialog}
          style={{
            position: 'absolute',
            right: w(6),
            top: -h(6),
            border: 0,
            background: 'transparent',
            padding: 0,
            cursor: 'pointer',
          }}
        >
          {MyImage.asset('images/icon_help.png', { width: 17, height: 17 })}
        </button>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: h(14) }}>
        <NumberWidget
          value={formatInt(a.Scene)}
          label="现场(人)"
          onTap={open(PeopleType.TODAY_JC, '/scene_work')}
        />
        <NumberWidget
          value={formatInt(a.TodayAdmittance)}
          label="今日进场(人)"
          onTap={open(PeopleType.TODAY_JC)}
        />
        <NumberWidget value={formatInt(a.TodayExit)} label="今日退场(人)" onTap={open(PeopleType.TODAY_TC)} />
      </div>
    </div>
  );
});

/**
 * Shows the period, the person type, the average and the chart. The two dates open a sheet, and
 * the type opens a list whose choice is passed to the controller without being stored here; the
 * label therefore changes only when the matching reply is applied.
 */
const Trend = observer(function Trend({ c }: { c: WorkPageCounter }) {
  const { state } = c;
  const { trendList } = state;
  // Each applied reply brings a new array, so the option is rebuilt exactly when there is new
  // data. Redraws caused by a date or the average alone reuse the same option object.
  const option = useMemo(() => trendOption(trendList), [trendList]);
  // The title is both the sheet's heading and the switch between the two handlers: '开始时间' leads to
  // pickStart, the other title to pickEnd. Changing the wording means changing the type, the
  // comparison and the callers together. Whether the chosen day is accepted is decided in the
  // controller.
  const sheet = (title: '开始时间' | '结束时间') =>
    showCalendarSheet(title, (d) => (title === '开始时间' ? c.pickStart(d) : c.pickEnd(d)), undefined, {
      backKeyCloses: false,
    });
  // The heading gets the dates as trailing content and no onTap, so each date handles its own
  // click and SectionHeading draws no chevron. The placeholder shown while the chart loads has the
  // chart's height of 220, which keeps the sections below from jumping.
  return (
    <div className="work-trend" style={{ background: '#fff' }}>
      <SectionHeading
        title="出勤率趋势"
        size={14}
        trailing={
          <span style={{ display: 'flex', alignItems: 'center', fontSize: sp(14) }}>
            <span data-testid="work-start" onClick={() => sheet('开始时间')} style={{ cursor: 'pointer' }}>
              {monthDayLabel(state.startTime)}
            </span>
            <span style={{ margin: `0 ${w(4)}px` }}>〜</span>
            <span data-testid="work-end" onClick={() => sheet('结束时间')} style={{ cursor: 'pointer' }}>
              {monthDayLabel(state.endTime)}
            </span>
            <DropDownIcon size={sp(18)} color={GREY} />
          </span>
        }
      />
      <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${w(10)}px` }}>
        <span
          data-testid="work-person-type"
          onClick={() =>
            showBottomListDialog(
              state.trendPersonTypes,
              (i) => void c.getAttendanceTrend(state.trendPersonTypes[i]),
            )
          }
          style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}
        >
          <MyText text={state.trendPersonType} size={sp(13)} />
          <DropDownIcon size={sp(18)} color={GREY} />
        </span>
        <span style={{ flex: 1 }} />
        <MyText text={`日均出勤率${state.averageRate}%`} size={sp(11)} color={GREY} />
      </div>
      <div data-testid="work-trend-chart">
        <Suspense fallback={<div style={{ height: 220 }} />}>
          <LazyEChartView {...TREND_WINDOW} option={option} height={220} />
        </Suspense>
      </div>
    </div>
  );
});

/**
 * Two stacked arrows of which exactly one is green. Order 2 lights the top one; any other value,
 * including the initial 1, lights the bottom one, matching how flipOrder treats everything but 2.
 */
function Arrows({ order }: { order: number }) {
  const top = order === 2 ? 'images/work/icon_arrows_top_green.png' : 'images/work/icon_arrows_top.png';
  const bot = order === 2 ? 'images/work/icon_arrows_bot.png' : 'images/work/icon_arrows_bot_green.png';
  return (
    <span
      data-testid="rate-arrows"
      data-order={order}
      style={{ display: 'inline-flex', flexDirection: 'column', marginLeft: 2 }}
    >
      {MyImage.asset(top, { width: 8, height: 8 })}
      {MyImage.asset(bot, { width: 8, height: 8 })}
    </span>
  );
}

/**
 * Lists the units in the order the state holds them. Sorting happens in the controller, both when
 * a reply arrives and when the rate heading is tapped, so nothing is sorted during rendering.
 */
const Ranking = observer(function Ranking({ c }: { c: WorkPageCounter }) {
  const { unitList, sortOrder } = c.state;
  // Heading and rows share these styles so their columns line up. The fixed columns take 0.45 +
  // 0.15 + 0.15 = 0.75 of the sw scale, and a growing spacer pushes the rate to the right edge.
  // Without flex 'none' a long unit name or a narrow row could shrink the cells unevenly.
  const cell = (width: number, centre: boolean) => ({
    width: sw(width),
    textAlign: centre ? ('center' as const) : ('left' as const),
    flex: 'none' as const,
  });
  // The position in the key keeps rows distinct even when EnterpriseId is missing or repeated. The
  // rows scroll within their own limited height, so the column heading stays visible above them.
  return (
    <div className="work-ranking" style={{ background: '#fff' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: 30,
          background: '#f5f5f5',
          padding: `0 ${w(10)}px`,
          fontSize: sp(10),
          color: GREY,
        }}
      >
        <span style={cell(0.45, false)}>参建单位名称</span>
        <span style={cell(0.15, true)}>出勤</span>
        <span style={cell(0.15, true)}>在场</span>
        <span style={{ flex: 1 }} />
        <span
          data-testid="work-rate-heading"
          onClick={() => c.flipOrder()}
          style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}
        >
          出勤率
          <Arrows order={sortOrder} />
        </span>
      </div>
      <div style={{ maxHeight: sh(0.3), overflowY: 'auto', marginTop: sh(0.01) }}>
        {unitList.map((u, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: rows stand for positions of the reply
            key={`${i}-${u.EnterpriseId ?? ''}`}
            data-testid="work-unit-row"
            style={{
              display: 'flex',
              alignItems: 'center',
              height: 30,
              padding: `0 ${w(10)}px`,
              borderBottom: '1px solid #f0f0f0',
              fontSize: sp(13),
            }}
          >
            <MyText text={u.Name ?? ''} size={sp(13)} maxLines={1} style={cell(0.45, false)} />
            <span style={cell(0.15, true)}>{formatInt(u.Cq)}</span>
            <span style={cell(0.15, true)}>{formatInt(u.Zc)}</span>
            <span style={{ flex: 1 }} />
            <span data-testid="work-unit-rate">{u.Cql ?? ''}</span>
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * Shows the portrait chips, a doughnut and its legend. The chips highlight portraitIndex, which
 * changes at the tap, while the doughnut and rows follow portraitList, which changes when the
 * reply is applied.
 */
const Portrait = observer(function Portrait({ c }: { c: WorkPageCounter }) {
  const { state } = c;
  const { portraitList, portraitColors } = state;
  // Both arrays are dependencies because slices take their colours from portraitColors, the same
  // array the legend dots read by row index. Slice and row agree only as long as both use the list
  // in the same order.
  const option = useMemo(
    () => doughnutOption(sliceData(portraitList, portraitColors, 'Type')),
    [portraitList, portraitColors],
  );
  // A missing head count or share is shown as zero. Proportion is printed with two decimals and a
  // percent sign without being multiplied by 100, so the reply has to carry it as a percentage
  // already. A row without a colour gets a transparent dot, which keeps the text aligned.
  return (
    <div className="work-portrait" style={{ background: '#fff', paddingBottom: h(12) }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <div style={{ width: sw(0.66), display: 'flex', justifyContent: 'space-evenly' }}>
          {state.portraitTabs.map((label, i) => (
            <button
              key={label}
              type="button"
              data-testid="portrait-chip"
              aria-pressed={i === state.portraitIndex}
              onClick={() => c.selectPortrait(i)}
              style={{
                border: 0,
                fontSize: sp(13),
                padding: `${h(2)}px ${w(8)}px`,
                borderRadius: 6,
                background: i === state.portraitIndex ? '#4caf50' : 'transparent',
                color: i === state.portraitIndex ? '#fff' : '#333',
                cursor: 'pointer',
              }}
            >
              {label}
            </button>
          ))}
        </div>
      </div>
      <div style={{ display: 'flex', marginTop: h(6) }}>
        <div style={{ width: sw(0.34), height: sh(0.22) }} data-testid="portrait-doughnut">
          <Suspense fallback={null}>
            <LazyEChartView option={option} height={sh(0.22)} tapTooltip={false} />
          </Suspense>
        </div>
        <div style={{ width: sw(0.66), height: sh(0.22), overflowY: 'auto' }}>
          {portraitList.map((p, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: rows stand for positions of the reply
              key={`${i}`}
              data-testid="portrait-row"
              style={{ display: 'flex', alignItems: 'center', height: 20, fontSize: sp(13), gap: w(6) }}
            >
              <Dot color={portraitColors[i]} />
              <MyText text={p.Type ?? ''} size={sp(13)} maxLines={1} style={{ width: sw(0.22) }} />
              <span style={{ width: sw(0.12) }}>{NumUtils.toStringAsFixed(p.PersonNumber ?? 0, 0)}</span>
              <span>{`${NumUtils.toStringAsFixed(p.Proportion ?? 0, 2)}%`}</span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});

/** "人员出勤": the attendance centre. */
export const WorkPage = observer(function WorkPage() {
  // The one controller is handed down to the sections. This component itself reads only the
  // project name, which is not observable, so a reply redraws the section concerned and not the
  // whole page.
  const c = useController(WorkPageCounter);
  // The column fills the full height and only the inner part scrolls, which keeps the app bar in
  // place.
  return (
    <div
      className="work-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}
    >
      <CustomAppBar isBack title={<MyText text="人员出勤" size={sp(18)} />} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div
          style={{
            height: 35,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: '#eeeeee',
          }}
        >
          <MyText text={c.state.projectListContents?.ProjectName ?? ''} size={sp(12)} />
        </div>
        <Summary c={c} />
        <div style={{ height: h(8) }} />
        <Trend c={c} />
        <div style={{ height: h(8) }} />
        <SectionHeading
          title="今日参建单位出勤排行"
          onTap={() => void Nav.push('/unit_list')}
          testId="work-unit-heading"
        />
        <Ranking c={c} />
        <div style={{ height: h(8) }} />
        <SectionHeading
          title="建筑工人画像"
          onTap={() => void Nav.push('/woker_portrait_list')}
          testId="work-portrait-heading"
        />
        <Portrait c={c} />
      </div>
    </div>
  );
});
