/*
 * Checks the details form and builds its modify body. Both functions take the same PersonForm, and
 * the caller is expected to run personFormFailure first, since the body builder tests only id and
 * version and copies the rest as it stands.
 */
import { ApiException } from '@/net/api_exception';
import { postBodyKey, recordTypeOf } from '../worker_choices';
import { firstFailure, type IdentityFields, identityChecks } from '../worker_form_core';

export { birthdayText, validityTexts } from '../worker_form_core';

/** What the details form holds when "提交" is tapped. */
export interface PersonForm extends IdentityFields {
  personId?: string | null;
  version?: string | null;
  unitId?: string | null;
  personTypeCode?: string | null;
  postId?: string | null;
  teamId?: string | null;
  education?: { ItemId?: string | null; ItemName?: string | null };
  political?: { ItemId?: string | null; ItemName?: string | null };
}

/**
 * Only undefined, null and the empty string count as missing; "0" is a value.
 */
const none = (v: string | null | undefined) => v === undefined || v === null || v === '';

/** The checks of "提交", in order: the first failing one's message, or null. */
export function personFormFailure(f: PersonForm): string | null {
  // The four work choices come before the identity checks, so a form lacking both team and name
  // reports the team.
  return firstFailure([
    [none(f.unitId), '请选择参建单位'],
    [none(f.personTypeCode), '请选择人员类型'],
    [none(f.postId), '请选择人工种岗位'],
    [none(f.teamId), '请选择班组'],
    ...identityChecks(f),
  ]);
}

/** The modify body, keys in order; a copy without id or version cannot be sent. */
export function personFormBody(f: PersonForm): Record<string, unknown> {
  if (none(f.personId) || none(f.version)) throw new ApiException(undefined, -1);
  const body: Record<string, unknown> = {
    PersonId: f.personId,
    EnterpriseId: f.unitId,
    GroupId: f.teamId,
    PersonType: recordTypeOf(f.personTypeCode),
  };
  // The body key depends on the person type, so one postId field serves each kind of post.
  body[postBodyKey(f.personTypeCode)] = f.postId;
  Object.assign(body, {
    Name: f.name,
    PhoneNumber: f.phone,
    IdcardNo: f.idNumber,
    Sex: f.sex,
    Address: f.address,
    Nation: f.nation,
    IssueAuthority: f.issuer,
    Birthday: f.birthday,
    IdcardValidStart: f.validStart,
    IdcardValidEnd: f.validEnd,
  });
  // Education and political status are optional: without an id, both keys of the pair stay out of
  // the body.
  if (!none(f.education?.ItemId)) {
    body.EducationValue = String(f.education?.ItemId);
    body.EducationName = String(f.education?.ItemName ?? null);
  }
  if (!none(f.political?.ItemId)) {
    body.PoliticalStatusValue = String(f.political?.ItemId);
    body.PoliticalStatusName = String(f.political?.ItemName ?? null);
  }
  body.Version = f.version;
  return body;
}
