/*
 * Draws the person lists as two tabs, with a date bar in day mode and a filter panel that covers
 * the tabs while open. The page component reads the lists, labels and tab index from the
 * controller's state and passes plain rows down, so the row components need not observe anything.
 * The date bar and the panel take the controller itself, since they both read its state and call
 * its actions. Ticks are changed inside existing unit objects, so the panel and its unit rows also
 * read the `ticks` counter to be drawn again.
 */
import { observer } from 'mobx-react-lite';
import type { EnterpriseListEntity } from '@/models/enterprise_list_entity';
import type { GdpersionListEntity } from '@/models/gdpersion_list_entity';
import type { WorkTodayAttendaceContents } from '@/models/work_attendance_entity';
import { useBackHandler, useController } from '@/routers/route_context';
import { formatDouble } from '@/utils/num_display';
import { sp, sw, w } from '@/utils/screen_util';
import { showCalendarSheet } from '@/view/calendar_carousel_page';
import { CustomAppBar } from '@/view/custom_app_bar';
import { CustomRowExpansion } from '@/view/custom_expansion_tile';
import { EmptyView } from '@/view/empty_view';
import { ChevronLeftIcon, ChevronRightIcon } from '@/view/icons';
import { MyImage } from '@/view/my_image';
import { MyText } from '@/view/my_text';
import { RoundCheckBox } from '@/view/round_check_box';
import { Face, WorkTabs } from '../work_widgets';
import { PeopleWorkCounter } from './people_work_counter';

const GREY = '#9e9e9e';

function Badge({ text, color }: { text: string; color: string }) {
  return (
    <span
      style={{
        background: color,
        color: '#fff',
        fontSize: sp(10),
        padding: 3,
        borderRadius: 2,
        whiteSpace: 'nowrap',
        marginRight: w(4),
      }}
    >
      {text}
    </span>
  );
}

/**
 * The left text takes the free width and is held to one line, so the right one keeps its place.
 * Leaving `right` out drops its element altogether.
 */
function Line({
  left,
  right,
  color = GREY,
  size = 13,
}: {
  left: string;
  right?: string;
  color?: string;
  size?: number;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: 2 }}>
      <MyText text={left} size={sp(size)} color={color} maxLines={1} style={{ flex: 1 }} />
      {right !== undefined ? <MyText text={right} size={sp(size)} color={color} /> : null}
    </div>
  );
}

/**
 * One row serves both day lists. An absent worker gets no clock times, and the minimum height of
 * 65 makes up for the missing line; a tap opens the month record in either case.
 */
function DayRow({
  row,
  absent,
  onTap,
}: {
  row: WorkTodayAttendaceContents;
  absent: boolean;
  onTap: () => void;
}) {
  // For an absent worker missing hours count as 0; for the others the value goes to `formatDouble`
  // as it is, even when undefined.
  const hours = absent ? formatDouble(row.WorkHours ?? 0) : formatDouble(row.WorkHours);
  // The dash belongs to the team name, so it goes away with it: work "木工" with team "一班" gives
  // "木工-一班", and without a team just "木工".
  const work = `${row.Work ?? ''}${row.GroupName !== undefined ? `-${row.GroupName}` : ''}`;
  return (
    <div
      data-testid="person-row"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `5px ${w(10)}px`,
        minHeight: absent ? 65 : undefined,
        cursor: 'pointer',
        borderBottom: '0.5px solid #eeeeee',
      }}
    >
      <Face urls={row.AvatarUrl} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <Line left={row.PersonName ?? ''} right={hours} color="#333" size={14} />
        <Line left={work} right="工时(小时)" />
        <Line left={row.EnterpriseName ?? ''} />
        {absent ? null : (
          <div style={{ display: 'flex', alignItems: 'center', marginTop: 4, fontSize: sp(13) }}>
            <Badge text="上班" color="#2196f3" />
            <span style={{ color: '#2196f3' }}>{row.Up ?? ''}</span>
            <span style={{ width: 10 }} />
            <Badge text="下班" color="#4caf50" />
            <span style={{ color: '#4caf50' }}>{row.Down ?? ''}</span>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * A row of the present and exited lists. It has no tap action, unlike `DayRow`. The dash between
 * post and team is fixed here, so it stays even when one of the two is missing.
 */
function JoinRow({ p }: { p: GdpersionListEntity }) {
  return (
    <div
      data-testid="person-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `5px ${w(10)}px`,
        minHeight: 65,
        borderBottom: '0.5px solid #eeeeee',
      }}
    >
      <Face urls={p.IdcardAvatarUrl} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <MyText text={p.PersonName ?? ''} size={sp(14)} style={{ flex: 1 }} />
          {p.IsSpecial ? (
            <span
              style={{ background: '#ff9800', color: '#fff', fontSize: sp(12), padding: 2, borderRadius: 5 }}
            >
              特殊工种
            </span>
          ) : null}
        </div>
        <Line left={`${p.Work?.EnterprisePostName ?? ''}-${p.Group?.GroupName ?? ''}`} />
        <Line left={p.Enterprise?.GdEnterpriseName ?? ''} />
      </div>
    </div>
  );
}

/**
 * `item` must give each element its key, as the rows are mapped straight into the list. An empty
 * array shows the empty view, which is also what a tab shows before its first reply.
 */
function List<T>({ rows, item }: { rows: readonly T[]; item: (row: T, i: number) => React.ReactNode }) {
  if (rows.length === 0) return <EmptyView />;
  return <div className="people-list">{rows.map(item)}</div>;
}

/**
 * Drawn in day mode only, as the other mode's requests carry no date. The date text ends in a
 * space, which `whiteSpace: 'pre'` keeps. A picked day goes to `pickDay`, which reloads both
 * lists.
 */
const DateBar = observer(function DateBar({ c }: { c: PeopleWorkCounter }) {
  return (
    <div
      style={{
        height: 45,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderBottom: '1px solid #eeeeee',
      }}
    >
      <button type="button" aria-label="前一天" onClick={() => c.previousDay()} style={iconButton}>
        <ChevronLeftIcon size={22} color="#333" />
      </button>
      <span
        data-testid="people-date"
        onClick={() =>
          showCalendarSheet('选择日期', (d) => c.pickDay(d), c.state.dateTime, {
            backKeyCloses: false,
            maxHeightShare: 0.65,
          })
        }
        style={{ margin: '0 10px', cursor: 'pointer', fontSize: sp(14), whiteSpace: 'pre' }}
      >
        {c.state.dateText}
      </span>
      <button type="button" aria-label="后一天" onClick={() => c.nextDay()} style={iconButton}>
        <ChevronRightIcon size={22} color="#333" />
      </button>
    </div>
  );
});

/**
 * `DateBar` above uses this constant although it is declared later: the component reads it when it
 * is drawn, and by then the module has been evaluated in full.
 */
const iconButton = {
  border: 0,
  background: 'transparent',
  padding: 0,
  cursor: 'pointer',
  display: 'flex',
} as const;

/**
 * One unit of the filter with its teams folded beneath it. The teams are asked for each time the
 * row opens, and until they arrive the open row shows the `childList` the unit already has.
 */
const UnitRow = observer(function UnitRow({ c, unit }: { c: PeopleWorkCounter; unit: EnterpriseListEntity }) {
  // Reading the counter subscribes this row to it. `check` and `childList` change inside the same
  // unit object, so the `unit` prop stays equal and would not cause a redraw by itself.
  void c.state.ticks;
  // The unit's box ignores the value it is given, because `tickUnit` flips the tick itself, while
  // a team's box passes its value on to `tickTeam`. Team keys contain the position as well as the
  // id, so teams without an id still get different keys.
  return (
    <div style={{ marginLeft: 15 }} data-testid="filter-unit" data-name={unit.EnterpriseName ?? ''}>
      <CustomRowExpansion
        onExpandedChanged={(open) => {
          if (open) void c.getGruopList(unit);
        }}
        header={(turns) => (
          <div style={{ display: 'flex', alignItems: 'center', minHeight: 40 }}>
            <span style={{ transform: `rotate(${turns}turn)`, display: 'inline-flex' }}>
              {MyImage.asset('images/work/icon_arrows_right.png', { width: 12, height: 12 })}
            </span>
            <MyText text={unit.EnterpriseName ?? ''} size={sp(14)} style={{ marginLeft: 5, flex: 1 }} />
            <span data-testid="filter-unit-tick">
              <RoundCheckBox value={unit.check} size={15} onChanged={() => c.tickUnit(unit)} />
            </span>
          </div>
        )}
      >
        {unit.childList.map((team, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: rows stand for positions of the reply
            key={`${i}-${team.GroupId ?? ''}`}
            data-testid="filter-team"
            data-name={team.GroupName ?? ''}
          >
            <div style={{ height: 1, background: '#eeeeee', marginLeft: 14 }} />
            <div style={{ display: 'flex', alignItems: 'center', paddingLeft: 15, paddingBottom: 3 }}>
              <MyText text={team.GroupName ?? ''} size={sp(14)} style={{ flex: 1 }} />
              <RoundCheckBox value={team.check} size={15} onChanged={(v) => c.tickTeam(unit, team, v)} />
            </div>
          </div>
        ))}
      </CustomRowExpansion>
    </div>
  );
});

/**
 * Changes only the choices kept in the state. 重置 clears them and leaves the panel open; 确定 closes
 * it and loads the lists with them.
 */
const FilterPanel = observer(function FilterPanel({ c }: { c: PeopleWorkCounter }) {
  const { state } = c;
  // The unit list is tracked by reference only, so this read is what redraws the panel after a
  // tick or a reply with teams.
  void state.ticks;
  // Both buttons share one index in the state, so at most one is pressed, and a tap on the pressed
  // one releases it.
  const typeButton = (label: string, index: 1 | 2) => (
    <button
      type="button"
      aria-pressed={state.personTypeIndex === index}
      onClick={() => c.choosePersonType(index)}
      style={{
        flex: 1,
        height: 30,
        border: 0,
        fontSize: sp(13),
        borderRadius: 3,
        background: state.personTypeIndex === index ? '#bbdefb' : '#eeeeee',
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
  // The button bar lies over the bottom 45 pixels of the panel. The scrolling list therefore has
  // 45 + 8 = 53 pixels of bottom padding, so its last unit can be scrolled clear of the bar.
  // `position: 'relative'` on the panel is what ties the bar to it.
  return (
    <div
      className="people-filter"
      data-testid="people-filter"
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        padding: 10,
        position: 'relative',
        background: '#fff',
      }}
    >
      <MyText text="人员类型" size={sp(13)} style={{ marginBottom: 5 }} />
      <div style={{ display: 'flex', gap: 20 }}>
        {typeButton('建筑工人', 1)}
        {typeButton('管理人员', 2)}
      </div>
      <MyText text="参见单位/班组" size={sp(13)} style={{ marginTop: 5 }} />
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 8 + 45 }}>
        {state.enterpriseList.map((unit, i) => (
          <UnitRow
            // biome-ignore lint/suspicious/noArrayIndexKey: rows stand for positions of the reply
            key={`${i}-${unit.EnterpriseId ?? ''}`}
            c={c}
            unit={unit}
          />
        ))}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 45,
          display: 'flex',
          gap: 20,
          alignItems: 'center',
          padding: '0 10px',
          background: '#fff',
        }}
      >
        <button
          type="button"
          onClick={() => c.reset()}
          style={{
            flex: 1,
            height: 40,
            border: 0,
            background: '#eeeeee',
            fontSize: sp(14),
            color: '#000',
            cursor: 'pointer',
          }}
        >
          重置
        </button>
        <button
          type="button"
          onClick={() => c.confirm()}
          style={{
            flex: 1,
            height: 40,
            border: 0,
            background: '#03a9f4',
            fontSize: sp(14),
            color: '#fff',
            cursor: 'pointer',
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
});

/** "人员出勤": the person lists with their date bar and filter panel. */
export const PeopleWorkPage = observer(function PeopleWorkPage() {
  const c = useController(PeopleWorkCounter);
  // The back key closes an open filter panel before it closes the screen.
  useBackHandler(() => c.backKey());
  const { state } = c;
  // The order must match the labels in `state.tabs`, since page and label are joined by index
  // below: attendance before absence, present before exited. The rows are read here, inside the
  // observer, so a replaced list redraws the page.
  const pages = state.dayMode
    ? [
        <List
          key="cq"
          rows={state.attendanceList}
          item={(r, i) => <DayRow key={`${i}`} row={r} absent={false} onTap={() => c.openRecord(r)} />}
        />,
        <List
          key="qq"
          rows={state.absenceList}
          item={(r, i) => <DayRow key={`${i}`} row={r} absent onTap={() => c.openRecord(r)} />}
        />,
      ]
    : [
        <List key="jc" rows={state.presentList} item={(p, i) => <JoinRow key={`${i}`} p={p} />} />,
        <List key="tc" rows={state.exitedList} item={(p, i) => <JoinRow key={`${i}`} p={p} />} />,
      ];
  // The same button opens and closes the panel, and each opening asks for the units again.
  const filterIcon = (
    <button
      type="button"
      aria-label="筛选"
      onClick={() => c.toggleFilter()}
      style={{ ...iconButton, margin: '0 10px' }}
    >
      {MyImage.asset('images/icon_draw.png', { width: 15, height: 15 })}
    </button>
  );
  // Labels come from the state and pages from the array above, paired by position: label 0 goes
  // with `pages[0]`. The panel is created only while `showFilter` is set, so closing it also folds
  // its open units, while the ticks live on in the state.
  return (
    <div
      className="people-work"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <CustomAppBar isBack title={<MyText text="人员出勤" size={sp(18)} />} />
      <div style={{ height: 1, background: '#eeeeee' }} />
      {state.dayMode ? <DateBar c={c} /> : null}
      <WorkTabs
        tabs={state.tabs.map((label, i) => ({ label, page: pages[i] }))}
        index={state.tabIndex}
        onSelect={(i) => c.selectTab(i)}
        trailing={filterIcon}
        barWidth={`${sw(0.8)}px`}
        cover={state.showFilter ? <FilterPanel c={c} /> : undefined}
      />
    </div>
  );
});
