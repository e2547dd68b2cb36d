/*
 * Draws the register as three nested levels of rows: units, their teams and the teams' workers.
 * Opening a unit or team asks the controller to load its children, which are stored in that
 * record's childList; the controller then raises the state's revision, which the page reads, so
 * the tree is drawn again. Slides, edits and taps go back to the controller together with the
 * parent records it needs. Row keys depend on record identity, so replacing a record also resets
 * its row.
 */
import AddOutline from 'antd-mobile-icons/es/AddOutline';
import EditSOutline from 'antd-mobile-icons/es/EditSOutline';
import { observer } from 'mobx-react-lite';
import type { ReactNode, SyntheticEvent } from 'react';
import type { EnterpriseListEntity } from '@/models/enterprise_list_entity';
import {
  type GdpersionListEntity,
  WORKER_FACE_PLACEHOLDER,
  workerFaceUrl,
} from '@/models/gdpersion_list_entity';
import type { GruopListEntity } from '@/models/gruop_list_entity';
import { useController } from '@/routers/route_context';
import { h, sp, w } from '@/utils/screen_util';
import { AppBarAction, CustomAppBar } from '@/view/custom_app_bar';
import { CustomExpansionTile } from '@/view/custom_expansion_tile';
import { JhPopMenus } from '@/view/jh_pop_menus';
import { LineView } from '@/view/line_view';
import { MyImage } from '@/view/my_image';
import { MyText } from '@/view/my_text';
import { SlidableRow } from '@/view/slidable_row';
import { ADD_MENU, EnterpriseListPageCounter } from './enterprise_list_page_counter';
import './enterprise_list.css';

/**
 * Weakly held, so records dropped by a reload can be collected; the serials outlive a single
 * render because they sit at module level.
 */
const serials = new WeakMap<object, number>();
let nextSerial = 0;
/**
 * A row's key: the record's id and the record object itself, so that a reloaded list (new
 * records) starts with collapsed rows while a row that stays keeps its state.
 */
function rowKey(row: object, id: string | undefined): string {
  let serial = serials.get(row);
  if (serial === undefined) {
    serial = ++nextSerial;
    serials.set(row, serial);
  }
  // If a record with id "A7" is the first one seen, its key is "A7#1" on every render. A reload
  // that brings a new object with the same id gives, say, "A7#2", so React mounts a fresh,
  // collapsed row. Without an id the serial alone still keeps keys distinct, as in "#3".
  return `${id ?? ''}#${serial}`;
}

/**
 * Ends bubbling for the events that start a drag. A press on a worker row reaches that row's own
 * handlers first and stops at the Nested wrapper, before the team and unit rows around it. Clicks
 * are not stopped here.
 */
const stop = (e: SyntheticEvent) => e.stopPropagation();

/** The rows under a row: their slides are their own, never their parent's. */
function Nested({ children }: { children: ReactNode }) {
  return (
    <div className="realname-tree__nested" onPointerDown={stop} onTouchStart={stop} onMouseDown={stop}>
      {children}
    </div>
  );
}

/**
 * The button shows just an icon, so the label is its accessible name; callers build it from the
 * record's name.
 */
function EditButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="realname-tree__edit" aria-label={label} onClick={onTap}>
      <EditSOutline fontSize={20} color="#666" />
    </button>
  );
}

function Title({ text }: { text: string | undefined }) {
  return <MyText text={text ?? ''} size={sp(15)} maxLines={1} />;
}

/**
 * The unit travels down to every level because the controller works on parent records: deleting a
 * team filters unit.childList, and loading workers sends the unit's id.
 */
interface RowProps {
  c: EnterpriseListPageCounter;
  unit: EnterpriseListEntity;
}

function WorkerRow({
  c,
  unit,
  team,
  worker,
}: RowProps & { team: GruopListEntity; worker: GdpersionListEntity }) {
  // Deleting needs the team whose childList loses the worker. Opening the details passes the unit
  // and team as well, so that a result of true can reload that team's workers.
  return (
    <SlidableRow onDelete={() => void c.deletePersion(team, worker)} busy={c.state.deleting.has(worker)}>
      <div
        className="realname-tree__worker"
        data-testid="worker-row"
        style={{ height: h(80), paddingLeft: w(30) + 16 }}
        onClick={() => void c.openWorker(unit, team, worker)}
      >
        <div className="realname-tree__face">
          {MyImage.network(workerFaceUrl(worker), {
            width: 50,
            height: 50,
            fit: 'cover',
            errorImage: WORKER_FACE_PLACEHOLDER,
          })}
        </div>
        <MyText text={worker.PersonName ?? ''} size={sp(15)} maxLines={1} />
      </div>
    </SlidableRow>
  );
}

function TeamRow({ c, unit, team }: RowProps & { team: GruopListEntity }) {
  return (
    <SlidableRow onDelete={() => void c.deleteGroup(unit, team)} busy={c.state.deleting.has(team)}>
      <div className="realname-tree__team" data-testid="team-row" style={{ paddingLeft: w(15) }}>
        <CustomExpansionTile
          title={<Title text={team.GroupName} />}
          trailing={<EditButton label={`修改${team.GroupName ?? ''}`} onTap={() => c.editTeam(unit, team)} />}
          onExpandedChanged={(open) => {
            // Closing loads nothing, but each opening asks again. Workers from an earlier opening
            // stay visible until the new reply replaces childList.
            if (open) void c.getGdpersionList(unit, team);
          }}
        >
          <Nested>
            {team.childList.map((worker) => (
              <div key={rowKey(worker, worker.PersonId)}>
                <LineView height={1} />
                <WorkerRow c={c} unit={unit} team={team} worker={worker} />
              </div>
            ))}
          </Nested>
        </CustomExpansionTile>
      </div>
    </SlidableRow>
  );
}

function UnitRow({ c, unit }: RowProps) {
  return (
    <SlidableRow onDelete={() => void c.deleteEnterprise(unit)} busy={c.state.deleting.has(unit)}>
      <div className="realname-tree__unit" data-testid="unit-row">
        <CustomExpansionTile
          title={<Title text={unit.EnterpriseName} />}
          trailing={<EditButton label={`修改${unit.EnterpriseName ?? ''}`} onTap={() => c.editUnit(unit)} />}
          onExpandedChanged={(open) => {
            // As the reply brings new team records, reopening a unit gives its team rows new keys:
            // they start collapsed, and their workers are loaded again when opened.
            if (open) void c.getGruopList(unit);
          }}
        >
          <Nested>
            {unit.childList.map((team) => (
              <TeamRow key={rowKey(team, team.GroupId)} c={c} unit={unit} team={team} />
            ))}
          </Nested>
        </CustomExpansionTile>
      </div>
    </SlidableRow>
  );
}

/** "/enterpriseList": the project's units, teams and workers. */
export const EnterpriseListPage = observer(function EnterpriseListPage() {
  const c = useController(EnterpriseListPageCounter);
  const s = c.state;
  // Rows are drawn from the records, which change in place: the revision says when.
  void s.revision;
  // The menu index goes straight to onMenu, which switches on position, so ADD_MENU must keep its
  // order: index 2 is the new team entry and opens "/group". With no chosen project the name is
  // blank and the controller loads no units.
  return (
    <div className="realname-tree">
      <CustomAppBar
        isBack
        title={<MyText text="实名登记" size={18} />}
        actions={[
          <AppBarAction
            key="add"
            label="添加"
            className="realname-tree__add"
            onTap={() => JhPopMenus.showLinePop(ADD_MENU, (i) => void c.onMenu(i))}
          >
            <AddOutline fontSize={25} color="#000" />
          </AppBarAction>,
        ]}
      />
      <div className="realname-tree__project">
        <MyText text={s.project?.ProjectName ?? ''} size={sp(16)} maxLines={1} />
      </div>
      <div className="realname-tree__body">
        {s.units.map((unit) => (
          <div key={rowKey(unit, unit.EnterpriseId)}>
            <UnitRow c={c} unit={unit} />
            <LineView />
          </div>
        ))}
      </div>
    </div>
  );
});
