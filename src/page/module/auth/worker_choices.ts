import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CommonDao } from '@/dao/common_dao';
import { listOf } from '@/generated/json/base/json_convert_content';
import type { DictionaryItems } from '@/models/dictionary_entity';
import { EnterpriseListEntity } from '@/models/enterprise_list_entity';
import { GruopListEntity } from '@/models/gruop_list_entity';
import { PostTypeEntity } from '@/models/post_type_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import { showToast } from '@/utils/toast';
import { WheelPickers } from '@/view/wheel_pickers';
import { RealnamePaths } from './realname_paths';

const noHandler = () => false;

/**
 * The person types the forms offer. The form's code ("gz", "gw") is the "PostType" of the work
 * type and post list; the worker record stores "jzgr" or "glry".
 */
export const PERSON_TYPES = [
  { ItemId: 'gz', ItemName: '建筑工人', record: 'jzgr', postLabel: '工种', bodyKey: 'Work' },
  { ItemId: 'gw', ItemName: '管理人员', record: 'glry', postLabel: '岗位', bodyKey: 'Post' },
] as const;
export type PersonTypeCode = (typeof PERSON_TYPES)[number]['ItemId'];

/** A record's "PersonType" is a manager only as "glry"; anything else counts as a worker. */
export function isManagerType(recordType: string | null | undefined): boolean {
  return recordType === 'glry';
}

/** The form's person type of a worker record's "PersonType". */
export function personTypeOfRecord(recordType: string | null | undefined): (typeof PERSON_TYPES)[number] {
  return isManagerType(recordType) ? PERSON_TYPES[1] : PERSON_TYPES[0];
}

/** The record's "PersonType" of a form code: "jzgr" for "gz", "glry" otherwise. */
export function recordTypeOf(code: string | null | undefined): 'jzgr' | 'glry' {
  return code === 'gz' ? 'jzgr' : 'glry';
}

/** The body key of the chosen work type or post: "Work" for a worker, "Post" for a manager. */
export function postBodyKey(code: string | null | undefined): 'Work' | 'Post' {
  return recordTypeOf(code) === 'jzgr' ? 'Work' : 'Post';
}

/** The label of the work type or post row: "工种", "岗位", or "工种岗位" before a type is chosen. */
export function postLabelOf(code: string | null | undefined): string {
  if (code === undefined || code === null || code === '') return '工种岗位';
  return code === 'gz' ? '工种' : '岗位';
}

export const has = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/**
 * The dictionaries of a person's forms, "EducationStatus" and "PoliticalStatus"; each one the
 * reply holds is handed to `apply` (an empty or absent reply changes nothing).
 */
export function getWorkerDictionaries(
  apply: (id: 'EducationStatus' | 'PoliticalStatus', items: DictionaryItems[]) => void,
): Promise<void> {
  return request(async () => {
    const reply = await CommonDao.getSystemDictionaryList({
      DictionaryIds: ['EducationStatus', 'PoliticalStatus'],
    });
    if (!reply || reply.length === 0) return;
    runInAction(() => {
      for (const d of reply) {
        if (d.DictionaryId === 'EducationStatus' || d.DictionaryId === 'PoliticalStatus') {
          apply(d.DictionaryId, d.Items ?? []);
        }
      }
    });
  }, noHandler);
}

/** How a screen's choices differ: the team list's body and the rows that need a unit first. */
export interface WorkerChoicesOptions {
  /** The body of the team list of a unit (default {"EnterpriseIds": [id]}). */
  teamBody?: (unitId: string | null | undefined) => Record<string, unknown>;
  /** The toast of the post or team row before a unit is chosen (default "请选择参建单位类型"). */
  noUnitToast?: string;
  /** The team row asks for a unit first. */
  teamNeedsUnit?: boolean;
  /** An arriving team list clears the chosen team (another unit clears it at once anyway). */
  clearTeamOnList?: boolean;
}

/**
 * The unit, person type, work type or post and team of a person, with their pickers. A team list
 * is applied only while its unit is still the choice; a post list opens its picker only while
 * unit and type are those of the tap. Choosing another unit clears post and team at once.
 */
export class WorkerChoices {
  units: EnterpriseListEntity[] = [];
  teams: GruopListEntity[] = [];
  posts: PostTypeEntity[] = [];
  unit: EnterpriseListEntity = EnterpriseListEntity.create();
  personType: DictionaryItems = {};
  post: PostTypeEntity = PostTypeEntity.create();
  team: GruopListEntity = GruopListEntity.create();
  postLabel = '工种岗位';

  constructor(private readonly options: WorkerChoicesOptions = {}) {
    makeObservable(this, {
      units: observableRef,
      teams: observableRef,
      posts: observableRef,
      unit: observableRef,
      personType: observableRef,
      post: observableRef,
      team: observableRef,
      postLabel: observable,
    });
  }

  /** Sets the person type by its form code; another code clears the post first. */
  setPersonType(code: PersonTypeCode): void {
    const type = PERSON_TYPES.find((t) => t.ItemId === code) ?? PERSON_TYPES[0];
    runInAction(() => {
      if (this.personType.ItemId !== type.ItemId) this.post = PostTypeEntity.create();
      this.personType = { ItemId: type.ItemId, ItemName: type.ItemName };
      this.postLabel = type.postLabel;
    });
  }

  /** Sets the unit; another unit clears post and team. */
  setUnit(unit: EnterpriseListEntity): void {
    runInAction(() => {
      if (unit.EnterpriseId !== this.unit.EnterpriseId) {
        this.post = PostTypeEntity.create();
        this.team = GruopListEntity.create();
      }
      this.unit = unit;
    });
  }

  /** The project's units on site ({"Enabled": true}). */
  getEnterpriseList(): Promise<void> {
    return request(async () => {
      const reply = await requestClient.post(gatewayUrl(RealnamePaths.units), {
        data: { Enabled: true },
        reader: listOf(EnterpriseListEntity),
      });
      runInAction(() => {
        this.units = reply && reply.length > 0 ? [...reply] : [];
      });
    }, noHandler);
  }

  /** The teams of the unit chosen now; dropped when another unit is chosen meanwhile. */
  getGruopList(): Promise<void> {
    const unit = this.unit;
    return request(async () => {
      const body = this.options.teamBody?.(unit.EnterpriseId) ?? { EnterpriseIds: [unit.EnterpriseId] };
      const reply = await requestClient.post(gatewayUrl(RealnamePaths.teams), {
        data: body,
        reader: listOf(GruopListEntity),
      });
      if (this.unit.EnterpriseId !== unit.EnterpriseId) return;
      runInAction(() => {
        if (this.options.clearTeamOnList) this.team = GruopListEntity.create();
        this.teams = reply && reply.length > 0 ? [...reply] : [];
      });
    }, noHandler);
  }

  /**
   * The work types or posts of the chosen unit for the chosen type, fetched anew; true when the
   * list arrived while unit and type are still those it was asked for.
   */
  getPostTypeList(): Promise<boolean> {
    const unitId = this.unit.EnterpriseId;
    const code = this.personType.ItemId;
    let stored = false;
    return request(async () => {
      const reply = await requestClient.post(gatewayUrl(RealnamePaths.posts), {
        data: { EnterpriseId: String(unitId ?? ''), PostType: code },
        reader: listOf(PostTypeEntity),
      });
      if (this.unit.EnterpriseId !== unitId || this.personType.ItemId !== code) return;
      runInAction(() => {
        this.posts = reply && reply.length > 0 ? [...reply] : [];
      });
      stored = true;
    }, noHandler).then(() => stored);
  }

  /** The unit picker: another unit clears post and team; the teams reload in every case. */
  async chooseUnit(): Promise<void> {
    const units = this.units;
    const picked = await WheelPickers.single(
      units.map((u) => String(u.EnterpriseName ?? null)),
      '参建单位',
    );
    const unit = picked ? units[picked.index] : undefined;
    if (!unit) return;
    this.setUnit(unit);
    await this.getGruopList();
  }

  async choosePersonType(): Promise<void> {
    const picked = await WheelPickers.single(
      PERSON_TYPES.map((t) => t.ItemName),
      '人员类型',
    );
    if (picked) this.setPersonType(PERSON_TYPES[picked.index].ItemId);
  }

  /** The post row: unit and type first, then the list of the moment, then the picker. */
  async choosePost(): Promise<void> {
    if (!has(this.unit.EnterpriseId)) {
      showToast(this.options.noUnitToast ?? '请选择参建单位类型');
      return;
    }
    if (!has(this.personType.ItemId)) {
      showToast('请选择人员类型');
      return;
    }
    if (!(await this.getPostTypeList())) return;
    const posts = this.posts;
    const picked = await WheelPickers.single(
      posts.map((p) => String(p.CommonPostName ?? null)),
      this.postLabel,
    );
    const post = picked ? posts[picked.index] : undefined;
    if (post) runInAction(() => (this.post = post));
  }

  async chooseTeam(): Promise<void> {
    if (this.options.teamNeedsUnit && !has(this.unit.EnterpriseId)) {
      showToast(this.options.noUnitToast ?? '请选择参建单位类型');
      return;
    }
    const teams = this.teams;
    const picked = await WheelPickers.single(
      teams.map((t) => String(t.GroupName ?? null)),
      '班组',
    );
    const team = picked ? teams[picked.index] : undefined;
    if (team) runInAction(() => (this.team = team));
  }
}
