import { observer } from 'mobx-react-lite';
import { showBottomListDialog } from '@/dialog/bottom_list_dialog';
import type { WorkUnitBz, WorkUnitEntity } from '@/models/work_attendance_entity';
import { useController } from '@/routers/route_context';
import { formatInt } from '@/utils/num_display';
import { sp, sw, w } from '@/utils/screen_util';
import { showCalendarSheet } from '@/view/calendar_carousel_page';
import { CustomAppBar } from '@/view/custom_app_bar';
import { CustomRowExpansion } from '@/view/custom_expansion_tile';
import { EmptyView } from '@/view/empty_view';
import { DropDownIcon } from '@/view/icons';
import { MyImage } from '@/view/my_image';
import { MyText } from '@/view/my_text';
import { PageStorage, PageStorageKey } from '@/view/page_storage';
import { WheelPickers } from '@/view/wheel_pickers';
import { UnitListCounter } from './unit_list_counter';

const cell = (f: number, centre: boolean) => ({
  width: sw(f),
  flex: 'none' as const,
  textAlign: centre ? ('center' as const) : ('left' as const),
});

function Row({
  name,
  cq,
  zc,
  rate,
  turns,
  indent,
}: {
  name: React.ReactNode;
  cq: string;
  zc: string;
  rate: string;
  turns?: number;
  indent?: boolean;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: 35, fontSize: sp(13) }}>
      <div
        style={{
          ...cell(0.42, false),
          display: 'flex',
          alignItems: 'center',
          paddingLeft: indent ? w(18) : 0,
          boxSizing: 'border-box',
        }}
      >
        {turns !== undefined ? (
          <span style={{ transform: `rotate(${turns}turn)`, display: 'inline-flex', marginRight: w(4) }}>
            {MyImage.asset('images/work/icon_arrows_right.png', { width: 12, height: 12 })}
          </span>
        ) : null}
        <div style={{ width: sw(0.37), minWidth: 0 }}>{name}</div>
      </div>
      <span style={cell(0.15, true)}>{cq}</span>
      <span style={cell(0.15, true)}>{zc}</span>
      <span style={{ flex: 1 }} />
      <span data-testid="unit-rate" style={{ whiteSpace: 'nowrap' }}>{`${rate}%`}</span>
    </div>
  );
}

function TeamRows({
  teams,
  onTap,
}: {
  teams: readonly WorkUnitBz[] | undefined;
  onTap: (t: WorkUnitBz) => void;
}) {
  return (
    <>
      {(teams ?? []).map((t, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: rows stand for positions of the reply
          key={`${i}`}
          data-testid="unit-team-row"
          onClick={() => onTap(t)}
          style={{ cursor: 'pointer' }}
        >
          <Row
            name={<MyText text={t.Name ?? ''} size={sp(13)} maxLines={2} />}
            cq={formatInt(t.Cq)}
            zc={formatInt(t.Zc)}
            rate={t.Cql ?? ''}
            indent
          />
        </div>
      ))}
    </>
  );
}

function UnitTile({ unit, onTeam }: { unit: WorkUnitEntity; onTeam: (t: WorkUnitBz) => void }) {
  return (
    <CustomRowExpansion
      restores
      className="unit-tile"
      onExpandedChanged={() => {}}
      header={(turns) => (
        <div data-testid="unit-tile-header">
          <Row
            name={<MyText text={unit.Name ?? ''} size={sp(13)} maxLines={2} />}
            cq={formatInt(unit.Cq)}
            zc={formatInt(unit.Zc)}
            rate={unit.Cql ?? ''}
            turns={turns}
          />
        </div>
      )}
    >
      <TeamRows teams={unit.Bz} onTap={onTeam} />
    </CustomRowExpansion>
  );
}

/** "人员出勤": the unit ranking by day or by month. */
export const UnitListPage = observer(function UnitListPage() {
  const c = useController(UnitListCounter);
  const { state } = c;
  const monthly = state.timeType === 1;
  const pickDate = () => {
    if (monthly) {
      void WheelPickers.date('', { precision: 'month' }).then((p) => p && c.pickMonth(p.year, p.month));
    } else {
      showCalendarSheet('选择日期', (d) => c.pickDay(d), undefined, {
        backKeyCloses: false,
        maxHeightShare: 0.65,
      });
    }
  };
  const top =
    state.sortType === 2 ? 'images/work/icon_arrows_top_green.png' : 'images/work/icon_arrows_top.png';
  const bot =
    state.sortType === 2 ? 'images/work/icon_arrows_bot.png' : 'images/work/icon_arrows_bot_green.png';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <CustomAppBar isBack title={<MyText text="人员出勤" size={sp(18)} />} />
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${w(10)}px` }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(16), height: 44, fontSize: sp(14) }}>
          <span
            data-testid="unit-mode"
            onClick={() => showBottomListDialog(state.timeTypes, (i) => c.chooseMode(i))}
            style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}
          >
            {state.timeTypes[state.timeType]}
            <DropDownIcon size={sp(18)} color="#9e9e9e" />
          </span>
          <span
            data-testid="unit-date"
            onClick={pickDate}
            style={{ display: 'flex', alignItems: 'center', cursor: 'pointer', whiteSpace: 'pre' }}
          >
            {state.dateText}
            <DropDownIcon size={sp(18)} color="#9e9e9e" />
          </span>
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            height: 30,
            background: '#f5f5f5',
            fontSize: sp(11),
            color: '#9e9e9e',
          }}
        >
          <span style={cell(0.42, false)}>参建单位名称</span>
          <span style={cell(0.15, true)}>{monthly ? '月均出勤' : '出勤'}</span>
          <span style={cell(0.15, true)}>{monthly ? '月均在场' : '在场'}</span>
          <span style={{ flex: 1 }} />
          <span
            data-testid="unit-rate-heading"
            onClick={() => c.flipOrder()}
            style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}
          >
            {monthly ? '月均出勤率' : '出勤率'}
            <span
              data-testid="unit-arrows"
              data-order={state.sortType}
              style={{ display: 'inline-flex', flexDirection: 'column', marginLeft: 2 }}
            >
              {MyImage.asset(top, { width: 8, height: 8 })}
              {MyImage.asset(bot, { width: 8, height: 8 })}
            </span>
          </span>
        </div>
        {state.units.length === 0 ? (
          <EmptyView />
        ) : (
          <PageStorage>
            {state.units.map((unit, i) => (
              <PageStorageKey
                // biome-ignore lint/suspicious/noArrayIndexKey: rows stand for positions of the reply
                key={`${i}-${unit.EnterpriseId ?? ''}`}
                value={`unit-${i}`}
              >
                <UnitTile unit={unit} onTeam={(t) => c.openTeam(t)} />
              </PageStorageKey>
            ))}
          </PageStorage>
        )}
      </div>
    </div>
  );
});
