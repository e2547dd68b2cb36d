import { ApiException } from '@/net/api_exception';
import { dateText, dayText } from '@/utils/day_text';
import type { PickedDate } from '@/view/wheel_pickers';
import { postBodyKey, recordTypeOf } from '../worker_choices';

/** What the details form holds when "提交" is tapped. */
export interface PersonForm {
  personId?: string | null;
  version?: string | null;
  unitId?: string | null;
  personTypeCode?: string | null;
  postId?: string | null;
  teamId?: string | null;
  name: string;
  phone: string;
  idNumber: string;
  sex: string;
  address: string;
  nation: string;
  issuer: string;
  birthday: string;
  validStart: string;
  validEnd: string;
  education?: { ItemId?: string | null; ItemName?: string | null };
  political?: { ItemId?: string | null; ItemName?: string | null };
}

const none = (v: string | null | undefined) => v === undefined || v === null || v === '';

/** The checks of "提交", in order: the first failing one's message, or null. */
export function personFormFailure(f: PersonForm): string | null {
  const checks: [boolean, string][] = [
    [none(f.unitId), '请选择参建单位'],
    [none(f.personTypeCode), '请选择人员类型'],
    [none(f.postId), '请选择人工种岗位'],
    [none(f.teamId), '请选择班组'],
    [f.phone === '', '联系电话不能为空'],
    [f.idNumber === '', '身份证号码不能为空'],
    [f.sex === '', '性别不能为空'],
    [f.address === '', '地址不能为空'],
    [f.nation === '', '民族不能为空'],
    [f.issuer === '', '签发机关不能为空'],
    [f.birthday === '', '出生日期不能为空'],
    [f.validStart === '' || f.validEnd === '', '有效期不能为空'],
  ];
  return checks.find(([failed]) => failed)?.[1] ?? null;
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

/** A picked birth date as sent: "YYYY-MM-DD" (no trailing blank). */
export function birthdayText(d: PickedDate): string {
  return dateText(new Date(d.year, d.month - 1, d.day));
}

/** A picked validity period as sent: each end "YYYY-MM-DD " (with the blank), and the row's text. */
export function validityTexts(start: Date, end: Date): { start: string; end: string; text: string } {
  const a = dayText(start);
  const b = dayText(end);
  return { start: a, end: b, text: `${a} - ${b}` };
}
