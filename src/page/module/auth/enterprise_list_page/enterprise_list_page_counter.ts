import { runInAction } from 'mobx';
import { listOf, text } from '@/generated/json/base/json_convert_content';
import { EnterpriseListEntity } from '@/models/enterprise_list_entity';
import { GdpersionListEntity } from '@/models/gdpersion_list_entity';
import { GruopListEntity } from '@/models/gruop_list_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import type { Controller } from '@/routers/container';
import { Nav } from '@/routers/nav';
import type { Binding } from '@/routers/screen';
import { checkPermission, NO_PERMISSION } from '@/utils/permission_check';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import { RealnamePaths } from '../realname_paths';
import { EnterpriseListPageState } from './enterprise_list_page_state';

/** The add menu of the app bar, in order. */
export const ADD_MENU = [
  { text: '搜索', icon: 'images/popMenus/ic_chat.png' },
  { text: '新增参建单位', icon: 'images/popMenus/ic_add.png' },
  { text: '新增班组', icon: 'images/popMenus/ic_add.png' },
  { text: '新增人员', icon: 'images/popMenus/ic_add.png' },
] as const;

const noHandler = () => false;

/**
 * "/enterpriseList": the register tree, loaded one level per expansion. Every reply is applied
 * to the very records it was asked for; a reply whose unit or team has left the tree meanwhile
 * (a reload, a delete) is dropped, and a reply older than a later load of the same list too.
 */
export class EnterpriseListPageCounter implements Controller {
  /** The latest load of each list (the unit list: the state itself), by the record that holds it. */
  private readonly latest = new WeakMap<object, number>();
  private serial = 0;

  constructor(readonly state: EnterpriseListPageState = new EnterpriseListPageState()) {}

  onReady(): void {
    if (!this.state.project) return;
    if (GetStorageUtils.authElement('enterprise.find')) void this.getEnterpriseList();
    else showToast(NO_PERMISSION);
  }

  private changed(): void {
    runInAction(() => {
      this.state.revision++;
    });
  }

  private begin(holder: object): () => boolean {
    const ticket = ++this.serial;
    this.latest.set(holder, ticket);
    return () => this.latest.get(holder) === ticket;
  }

  /** Whether the unit is still in the tree (and the team still under it). */
  private holds(unit: EnterpriseListEntity, team?: GruopListEntity): boolean {
    if (!this.state.units.includes(unit)) return false;
    return team === undefined || unit.childList.includes(team);
  }

  /** Reloads the units; every team and worker loaded before is dropped. */
  getEnterpriseList(): Promise<void> {
    const current = this.begin(this.state);
    return request(async () => {
      const reply = await requestClient.post(gatewayUrl(RealnamePaths.units), {
        data: { Enabled: true },
        reader: listOf(EnterpriseListEntity),
      });
      if (!current()) return;
      runInAction(() => {
        this.state.units = reply && reply.length > 0 ? [...reply] : [];
        this.state.revision++;
      });
    }, noHandler);
  }

  /** Loads the teams of a unit (its row was expanded). */
  getGruopList(unit: EnterpriseListEntity): Promise<void> {
    const current = this.begin(unit);
    return request(async () => {
      const reply = await requestClient.post(gatewayUrl(RealnamePaths.teams), {
        data: { EnterpriseId: String(unit.EnterpriseId ?? ''), Enabled: true },
        reader: listOf(GruopListEntity),
      });
      if (!current() || !this.holds(unit)) return;
      unit.childList = reply ? [...reply] : [];
      this.changed();
    }, noHandler);
  }

  private fetchPeople(unitId: string, team: GruopListEntity): Promise<GdpersionListEntity[] | null> {
    return requestClient.post(gatewayUrl(RealnamePaths.people), {
      data: { EnterpriseId: unitId, GroupId: String(team.GroupId ?? '') },
      reader: listOf(GdpersionListEntity),
    });
  }

  /** Loads the workers of a team (its row was expanded, or a worker was registered into it). */
  getGdpersionList(
    unit: EnterpriseListEntity,
    team: GruopListEntity,
    unitId = unit.EnterpriseId,
  ): Promise<void> {
    const current = this.begin(team);
    return request(async () => {
      const reply = await this.fetchPeople(String(unitId ?? ''), team);
      if (!current() || !this.holds(unit, team)) return;
      team.childList = reply ? [...reply] : [];
      this.changed();
    }, noHandler);
  }

  /**
   * Reloads a team's workers after a change in the details. The change may have taken the last
   * worker out of the team, so an empty list is applied; a reply without a list keeps the rows.
   */
  refreshPersion(unit: EnterpriseListEntity, team: GruopListEntity): Promise<void> {
    const current = this.begin(team);
    return request(async () => {
      const reply = await this.fetchPeople(String(unit.EnterpriseId ?? ''), team);
      if (!current() || !this.holds(unit, team) || !reply) return;
      team.childList = [...reply];
      this.changed();
    }, noHandler);
  }

  /** One delete per row at a time; the row is removed by identity once the reply is there. */
  private remove(
    row: object,
    permission: string,
    path: string,
    body: Record<string, unknown>,
    drop: () => void,
  ) {
    if (this.state.deleting.has(row)) return Promise.resolve();
    if (!checkPermission(permission)) return Promise.resolve();
    runInAction(() => this.state.deleting.add(row));
    return request(async () => {
      try {
        const reply = await requestClient.post(gatewayUrl(path), { data: body, reader: text });
        if (reply === null) return;
        drop();
        this.changed();
      } finally {
        runInAction(() => this.state.deleting.delete(row));
      }
    }, noHandler);
  }

  deleteEnterprise(unit: EnterpriseListEntity): Promise<void> {
    return this.remove(
      unit,
      'enterprise.delete',
      RealnamePaths.deleteUnit,
      { EnterpriseId: unit.EnterpriseId },
      () =>
        runInAction(() => {
          this.state.units = this.state.units.filter((u) => u !== unit);
        }),
    );
  }

  deleteGroup(unit: EnterpriseListEntity, team: GruopListEntity): Promise<void> {
    return this.remove(team, 'group.delete', RealnamePaths.deleteTeam, { GroupId: team.GroupId }, () => {
      unit.childList = unit.childList.filter((t) => t !== team);
    });
  }

  deletePersion(team: GruopListEntity, worker: GdpersionListEntity): Promise<void> {
    return this.remove(
      worker,
      'person.delete',
      RealnamePaths.deletePerson,
      { PersonId: worker.PersonId },
      () => {
        team.childList = team.childList.filter((w) => w !== worker);
      },
    );
  }

  /** The add menu's entry at `index`. */
  async onMenu(index: number): Promise<void> {
    switch (index) {
      case 0:
        await Nav.push('/searchEnterprise');
        return;
      case 1:
        if (checkPermission('enterprise.create')) await Nav.push('/enterpriseAdd');
        return;
      case 2:
        if (checkPermission('group.create')) {
          await Nav.push('/group', { enterpeise_data: this.state.units, creat_group: true });
        }
        return;
      case 3:
        if (checkPermission('person.create')) this.applyWizardResult(await Nav.push('/persionFirstAddPic'));
        return;
      default:
        return;
    }
  }

  /** The registration's result: reloads the workers of the named team where the tree holds it. */
  applyWizardResult(result: unknown): void {
    if (result === null || typeof result !== 'object' || Array.isArray(result)) return;
    const map = result as Record<string, unknown>;
    if (map.EnterpriseId === undefined || map.EnterpriseId === null) return;
    if (map.GroupId === undefined || map.GroupId === null) return;
    for (const unit of this.state.units) {
      if (unit.EnterpriseId !== map.EnterpriseId) continue;
      for (const team of unit.childList) {
        if (team.GroupId === map.GroupId) void this.getGdpersionList(unit, team, String(map.EnterpriseId));
      }
    }
  }

  editUnit(unit: EnterpriseListEntity): void {
    void Nav.push('/enterpriseAdd', { projectId: this.state.project?.ProjectId, enterpriseData: unit });
  }

  editTeam(unit: EnterpriseListEntity, team: GruopListEntity): void {
    void Nav.push('/group', {
      enterpeise_data: this.state.units,
      data: team,
      index: this.state.units.indexOf(unit),
      creat_group: false,
    });
  }

  /** A worker's details; a change there reloads the team's workers. */
  async openWorker(
    unit: EnterpriseListEntity,
    team: GruopListEntity,
    worker: GdpersionListEntity,
  ): Promise<void> {
    const result = await Nav.push('/persionInfo', { data: worker, type: 2 });
    if (result === true) await this.refreshPersion(unit, team);
  }
}

export const EnterpriseListPageBinding: Binding = (put) =>
  put(EnterpriseListPageCounter, () => new EnterpriseListPageCounter());
