/*
 * Checks the extension screen's choices and turns them, with the registration map, into the body
 * for creating a worker. Both functions only compute from their arguments. `extensionFailure`
 * belongs before `creationBody`, which copies the unit, team and post ids without testing them.
 */
import type { DictionaryItems } from '@/models/dictionary_entity';
import type { EnterpriseListEntity } from '@/models/enterprise_list_entity';
import type { GruopListEntity } from '@/models/gruop_list_entity';
import type { IdCardEntity } from '@/models/id_card_entity';
import type { PostTypeEntity } from '@/models/post_type_entity';
import { has, postBodyKey, recordTypeOf } from '../../worker_choices';

/** The choices of the extension screen. */
export interface ExtensionChoices {
  unit: EnterpriseListEntity;
  personType: DictionaryItems;
  post: PostTypeEntity;
  team: GruopListEntity;
  education: DictionaryItems;
  political: DictionaryItems;
  leader: DictionaryItems;
}

/** The first missing required choice's message, in the order unit, type, post, team. */
export function extensionFailure(c: ExtensionChoices): string | null {
  // The first gap ends the check, so the user sees one message at a time.
  if (!has(c.unit.EnterpriseId)) return '请选择参建单位';
  if (!has(c.personType.ItemId)) return '请选择人员类型';
  if (!has(c.post.CommonPostId)) return '请选择工种岗位';
  if (!has(c.team.GroupId)) return '请选择班组';
  return null;
}

/**
 * Only undefined and null become empty text; 0 becomes "0" and false becomes "false".
 */
const asText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * The creation body of a worker, its keys in the back-end's order: the choices, the card
 * pictures (only after a recognition), the identity values, the face photo and the optional
 * choices.
 */
export function creationBody(
  map: Readonly<Record<string, unknown>>,
  c: ExtensionChoices,
): Record<string, unknown> {
  // A missing entity becomes an empty object, so the reads below give undefined instead of
  // throwing.
  const id = (map.idCardEntity ?? {}) as Partial<IdCardEntity>;
  const body: Record<string, unknown> = {
    EnterpriseId: c.unit.EnterpriseId,
    GroupId: c.team.GroupId,
    PersonType: recordTypeOf(c.personType.ItemId),
  };
  // The post's key depends on the person type; assigning it here keeps its place after
  // `PersonType`.
  body[postBodyKey(c.personType.ItemId)] = c.post.CommonPostId;
  // The head picture decides for both sides: without it neither key is added, and with it a
  // missing emblem picture is sent as empty text.
  if (map.IdcardHeadPicUrl !== undefined && map.IdcardHeadPicUrl !== null) {
    body.IdcardHeadPicUrl = asText(map.IdcardHeadPicUrl);
    body.IdcardNationalEmblemPicUrl = asText(map.IdcardNationalEmblemPicUrl);
  }
  body.PhoneNumber = id.PhoneNumber;
  if (has(id.AvatarUrl)) body.IdcardAvatarUrl = id.AvatarUrl;
  Object.assign(body, {
    PersonName: id.Name,
    Nation: id.Ethnicity,
    Sex: id.Sex,
    Address: id.Address,
    Birthday: id.BirthDate,
    IdcardNo: id.IdNumber,
    IssueAuthority: id.IssueAuthority,
    IdcardValidStart: id.ValidPeriodStart,
    IdcardValidEnd: id.ValidPeriodEnd,
    AvatarUrl: asText(map.frontUrl),
  });
  // Value and name are added together or not at all.
  if (has(c.education.ItemId)) {
    body.EducationValue = asText(c.education.ItemId);
    body.EducationName = asText(c.education.ItemName);
  }
  if (has(c.political.ItemId)) {
    body.PoliticalStatusValue = asText(c.political.ItemId);
    body.PoliticalStatusName = asText(c.political.ItemName);
  }
  // The leader items carry a name but no id, so the name is compared; no choice gives false, just
  // like "否".
  body.IsLeader = c.leader.ItemName === '是';
  return body;
}
