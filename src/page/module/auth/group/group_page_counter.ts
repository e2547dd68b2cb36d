/*
 * Fills the "/group" form and turns it back into one create or modify request. In modify mode
 * onInit sends the handed-over team through showEditedRecord, whose callback puts name, team and
 * unit into the state; create mode stops after taking over the units. The unit picker replaces
 * only the chosen unit. Saving reads name and unit from the state, builds the body with teamBody
 * and posts it, under the same record key that the opening read used.
 */
import { runInAction } from 'mobx';
import { listOf, text } from '@/generated/json/base/json_convert_content';
import { EnterpriseListEntity } from '@/models/enterprise_list_entity';
import { GruopListEntity } from '@/models/gruop_list_entity';
import { ApiException } from '@/net/api_exception';
import { gatewayUrl } from '@/net/request/gateway';
import { userAction } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import { type Controller, findController } from '@/routers/container';
import type { Binding } from '@/routers/screen';
import { checkPermission } from '@/utils/permission_check';
import { SaveGuard } from '@/utils/save_guard';
import { showToast } from '@/utils/toast';
import { recordKey, showEditedRecord } from '@/view/edited_record';
import { WheelPickers } from '@/view/wheel_pickers';
import { EnterpriseListPageCounter } from '../enterprise_list_page/enterprise_list_page_counter';
import { RealnamePaths } from '../realname_paths';
import { GroupPageState } from './group_page_state';

export const GroupNotices = { name: '名字不能为空', unit: '参建单位不能为空' } as const;

const noHandler = () => false;

/** The create or modify body of a team, keys in order. */
export function teamBody(name: string, unitId: string, team?: GruopListEntity): Record<string, string> {
  // For name "A" and unit "u1" a creation gives EnterpriseId and GroupName only; a modification
  // puts GroupId before them and Version after.
  const body: Record<string, string> = {};
  if (team) {
    // Stops a modify body that has no id to aim at; saveGroup builds the body before it posts, so
    // nothing is sent.
    if (team.GroupId === undefined || team.GroupId === null) throw new ApiException(undefined, -1);
    body.GroupId = team.GroupId;
  }
  body.EnterpriseId = unitId;
  body.GroupName = name;
  if (team) body.Version = String(team.Version ?? '');
  return body;
}

/** The key of a team's record, which the team form reads and its save writes. */
function teamRecord(team: GruopListEntity | undefined): string | undefined {
  return recordKey('team', team?.GroupId);
}

/** A team as the service holds it now, looked for among the teams of `units`. */
async function readTeam(
  id: string,
  units: readonly EnterpriseListEntity[],
): Promise<GruopListEntity | undefined> {
  // The request can name units but not one team, so the reply is searched by id below. A null
  // reply or no match gives undefined.
  const teams = await requestClient.post(gatewayUrl(RealnamePaths.teams), {
    data: { EnterpriseIds: units.map((u) => String(u.EnterpriseId ?? '')), Enabled: true },
    reader: listOf(GruopListEntity),
  });
  return teams?.find((t) => t.GroupId === id);
}

/** "/group": creates a team of a unit, or renames or moves the one handed over. */
export class GroupPageCounter implements Controller {
  readonly guard = new SaveGuard();
  readonly state: GroupPageState;

  constructor(private readonly args: Readonly<Record<string, unknown>>) {
    // The same strict comparison with true as in onInit, so the right that is tested fits the
    // form's mode.
    this.state = new GroupPageState(args.creat_group === true);
  }

  onInit(): void {
    const s = this.state;
    // Anything but an array becomes an empty list, which the lookups below can search without a
    // check.
    const units = Array.isArray(this.args.enterpeise_data)
      ? (this.args.enterpeise_data as EnterpriseListEntity[])
      : [];
    s.units = units;
    if (this.args.creat_group === true) {
      s.create = true;
      return;
    }
    const handed = this.args.data as GruopListEntity | undefined;
    const index = this.args.index;
    // A position outside the list (the tree changed meanwhile) leaves the unit row empty.
    const unit = typeof index === 'number' && Number.isInteger(index) ? units[index] : undefined;
    // Without an id there is nothing to look up, and the reader below answers undefined without a
    // request.
    const id = handed?.GroupId;
    // The team as handed over, or as the user's save of it on the way left it (its unit too).
    void showEditedRecord(
      teamRecord(handed),
      handed,
      async () => (id ? readTeam(id, units) : undefined),
      (team) => {
        // Getting the handed object itself back means no newer record, so the unit at the index
        // stands. Otherwise the record's own unit decides: opened at index 0 but since moved to
        // unit "B", it shows "B", or the unit at index 0 if "B" is not in the list.
        const moved = team === handed ? undefined : team?.Enterprise?.Id;
        this.show(team, (moved && units.find((u) => u.EnterpriseId === moved)) || unit);
      },
    );
  }

  private show(team: GruopListEntity | undefined, unit: EnterpriseListEntity | undefined): void {
    const s = this.state;
    s.team = team;
    s.teamUnit = unit;
    s.name.setText(team?.GroupName ?? '');
    runInAction(() => {
      // A new entity with just id and name, so the list's unit is not shared; the action is there
      // because chosen is observable.
      s.chosen = EnterpriseListEntity.create({
        EnterpriseId: s.teamUnit?.EnterpriseId,
        EnterpriseName: s.teamUnit?.EnterpriseName,
      });
    });
  }

  async chooseUnit(): Promise<void> {
    const units = this.state.units;
    // The labels keep the order of units, so the picked index points into the same array, held
    // here across the wait.
    const picked = await WheelPickers.single(
      units.map((u) => u.EnterpriseName ?? ''),
      '参建单位',
    );
    const unit = picked ? units[picked.index] : undefined;
    // Closing the picker without a choice leaves the earlier unit in place.
    if (unit) runInAction(() => (this.state.chosen = unit));
  }

  /** "保存". */
  saveGroup(): Promise<unknown> {
    const s = this.state;
    // Each mode has its own right. A refusal ends here, before the guard is taken.
    if (!checkPermission(s.create ? 'group.create' : 'group.modify')) return Promise.resolve();
    return this.guard.run(() => {
      const name = s.name.text;
      if (name === '') {
        showToast(GroupNotices.name);
        return Promise.resolve();
      }
      const unitId = s.chosen.EnterpriseId;
      if (unitId === undefined || unitId === null || unitId === '') {
        showToast(GroupNotices.unit);
        return Promise.resolve();
      }
      return userAction(
        async (screen) => {
          // Id and version come from the team that show stored, which may be newer than the one
          // handed over.
          const body = teamBody(name, String(unitId), s.create ? undefined : s.team);
          const path = s.create ? RealnamePaths.createTeam : RealnamePaths.modifyTeam;
          const reply = await requestClient.post(gatewayUrl(path), { data: body, reader: text });
          // A null reply leaves the form open with its input and reloads nothing.
          if (reply === null) return;
          // The tree beneath reloads also when the form has been left meanwhile.
          void findController(EnterpriseListPageCounter)?.getEnterpriseList();
          screen.pop();
        },
        noHandler,
        { writes: s.create ? undefined : teamRecord(s.team) },
      );
    });
  }
}

export const GroupPageBinding: Binding = (put) =>
  put(GroupPageCounter, (route) => new GroupPageCounter(route.args));
