import { runInAction } from 'mobx';
import { IdCardEntity } from '@/models/id_card_entity';
import { Nav } from '@/routers/nav';
import type { Binding } from '@/routers/screen';
import { showToast } from '@/utils/toast';
import { showDateRange } from '@/view/date_range_sheet';
import { WheelPickers } from '@/view/wheel_pickers';
import { birthdayText, validityTexts } from '../../persion_info_page/persion_info_form';
import { PersionFirstAddEditState } from './persion_first_add_edit_state';

/** The identity values of the form, in the order of its checks. */
export interface IdentityForm {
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

/** The first failing check of "下一步", or null. Nothing is trimmed: blanks count. */
export function identityFailure(f: IdentityForm): string | null {
  const checks: [boolean, string][] = [
    [f.name === '', '姓名不能为空'],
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

/** "/persionFirstAddEdit": the worker's identity, from a recognition or by hand. */
export class PersionFirstAddEditCounter {
  readonly state: PersionFirstAddEditState;

  constructor(args: Record<string, unknown> | undefined) {
    this.state = new PersionFirstAddEditState(args);
  }

  onReady(): void {
    const r = this.state.arguments.idCardEntity as IdCardEntity | undefined;
    if (!r) return;
    const s = this.state;
    const [name, , idNumber, address, nation, issuer] = s.textControllers;
    // The contact phone is never taken from the recognition.
    name.setText(r.Name ?? '');
    idNumber.setText(r.IdNumber ?? '');
    address.setText(r.Address ?? '');
    nation.setText(r.Ethnicity ?? '');
    issuer.setText(r.IssueAuthority ?? '');
    runInAction(() => {
      s.sex = r.Sex ?? '';
      s.birthday = r.BirthDate ?? '';
      s.validStart = r.ValidPeriodStart ?? '';
      s.validEnd = r.ValidPeriodEnd ?? '';
      s.validText = `${s.validStart} - ${s.validEnd}`;
    });
  }

  form(): IdentityForm {
    const s = this.state;
    const [name, phone, idNumber, address, nation, issuer] = s.textControllers.map((t) => t.text);
    return {
      name,
      phone,
      idNumber,
      sex: s.sex,
      address,
      nation,
      issuer,
      birthday: s.birthday,
      validStart: s.validStart,
      validEnd: s.validEnd,
    };
  }

  async chooseSex(): Promise<void> {
    const s = this.state;
    const picked = await WheelPickers.single(
      s.sexList,
      '请选择',
      Math.max(0, s.sexList.indexOf(s.sex as '男')),
    );
    if (picked) runInAction(() => (s.sex = picked.text));
  }

  async showDatePicker(): Promise<void> {
    const picked = await WheelPickers.date('');
    if (picked) runInAction(() => (this.state.birthday = birthdayText(picked)));
  }

  chooseValidity(): void {
    void showDateRange((start, end) => {
      const v = validityTexts(start, end);
      runInAction(() => {
        this.state.validStart = v.start;
        this.state.validEnd = v.end;
        this.state.validText = v.text;
      });
    });
  }

  /** "下一步": the checks, the values into the record, then the face photo step. */
  next(): void {
    const f = this.form();
    const failure = identityFailure(f);
    if (failure) {
      showToast(failure);
      return;
    }
    const map = this.state.arguments;
    const r = (map.idCardEntity as IdCardEntity | undefined) ?? IdCardEntity.create();
    Object.assign(r, {
      Name: f.name,
      PhoneNumber: f.phone,
      IdNumber: f.idNumber,
      Sex: f.sex,
      Address: f.address,
      Ethnicity: f.nation,
      IssueAuthority: f.issuer,
      BirthDate: f.birthday,
      ValidPeriodStart: f.validStart,
      ValidPeriodEnd: f.validEnd,
    });
    map.idCardEntity = r;
    void Nav.push('/persionSecondAdd', map);
  }
}

export const PersionFirstAddEditBinding: Binding = (put) =>
  put(PersionFirstAddEditCounter, (route) => new PersionFirstAddEditCounter(route.args));
