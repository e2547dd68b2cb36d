import { runInAction } from 'mobx';
import type { DictionaryItems } from '@/models/dictionary_entity';
import { dateText, dayText } from '@/utils/day_text';
import { showDateRange } from '@/view/date_range_sheet';
import { type PickedDate, WheelPickers } from '@/view/wheel_pickers';
import { getWorkerDictionaries } from './worker_choices';

/** The identity values a worker form holds (the registration step and the details). */
export interface IdentityFields {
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
}

/** The identity checks both forms make after their own, in order. Nothing is trimmed. */
export function identityChecks(f: IdentityFields): [boolean, string][] {
  return [
    [f.phone === '', '联系电话不能为空'],
    [f.idNumber === '', '身份证号码不能为空'],
    [f.sex === '', '性别不能为空'],
    [f.address === '', '地址不能为空'],
    [f.nation === '', '民族不能为空'],
    [f.issuer === '', '签发机关不能为空'],
    [f.birthday === '', '出生日期不能为空'],
    [f.validStart === '' || f.validEnd === '', '有效期不能为空'],
  ];
}

/** The message of the first failing check, or null. */
export function firstFailure(checks: readonly [boolean, string][]): string | null {
  return checks.find(([failed]) => failed)?.[1] ?? null;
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

/** What the identity pickers write. */
export interface IdentityPicks {
  readonly sexList: readonly string[];
  sex: string;
  birthday: string;
  validStart: string;
  validEnd: string;
  validText: string;
}

/** "性别", "出生日期" and "有效期": the pickers both worker forms share. */
export const IdentityPickers = {
  async sex(s: IdentityPicks): Promise<void> {
    const picked = await WheelPickers.single(s.sexList, '请选择', Math.max(0, s.sexList.indexOf(s.sex)));
    if (picked) runInAction(() => (s.sex = picked.text));
  },

  async birthday(s: IdentityPicks): Promise<void> {
    // Unlike the other date rows it opens at today: the stored birth date is not preselected.
    const picked = await WheelPickers.date('', { initial: new Date() });
    if (picked) runInAction(() => (s.birthday = birthdayText(picked)));
  },

  validity(s: IdentityPicks): void {
    void showDateRange((start, end) => {
      const v = validityTexts(start, end);
      runInAction(() => {
        s.validStart = v.start;
        s.validEnd = v.end;
        s.validText = v.text;
      });
    });
  },
};

/** What the dictionary pickers read and write. */
export interface DictionaryPicks {
  educationList: DictionaryItems[];
  politicalList: DictionaryItems[];
}

/** The education and political dictionaries into the form's lists. */
export function loadWorkerDictionaries(s: DictionaryPicks): Promise<void> {
  return getWorkerDictionaries((id, items) => {
    if (id === 'EducationStatus') s.educationList = items;
    else s.politicalList = items;
  });
}

/** A one-column wheel over dictionary items; the picked one is put, nothing on a cancel. */
export async function chooseDictionaryItem(
  list: readonly DictionaryItems[],
  title: string,
  put: (item: DictionaryItems) => void,
): Promise<void> {
  const picked = await WheelPickers.single(
    list.map((i) => String(i.ItemName ?? null)),
    title,
  );
  const item = picked ? list[picked.index] : undefined;
  if (item) runInAction(() => put(item));
}
