/*
 * Holds the identity form's logic between its text controllers and the IdCardEntity record kept in
 * the registration map. onReady copies a recognised record into the state, form gathers the state
 * into plain values, and next checks those values, writes them back to the record and pushes the
 * map to the photo step.
 */
import { runInAction } from 'mobx';
import { IdCardEntity } from '@/models/id_card_entity';
import { Nav } from '@/routers/nav';
import type { Binding } from '@/routers/screen';
import { showToast } from '@/utils/toast';
import { firstFailure, type IdentityFields, IdentityPickers, identityChecks } from '../../worker_form_core';
import { PersionFirstAddEditState } from './persion_first_add_edit_state';

/** The identity values of the form, in the order of its checks. */
export type IdentityForm = IdentityFields;

/** The first failing check of "下一步", or null. Nothing is trimmed: blanks count. */
export function identityFailure(f: IdentityForm): string | null {
  // The name check stands before the shared ones, so when the name and other fields are empty, the
  // name message is the one returned.
  return firstFailure([[f.name === '', '姓名不能为空'], ...identityChecks(f)]);
}

/** "/persionFirstAddEdit": the worker's identity, from a recognition or by hand. */
export class PersionFirstAddEditCounter {
  readonly state: PersionFirstAddEditState;

  constructor(args: Record<string, unknown> | undefined) {
    this.state = new PersionFirstAddEditState(args);
  }

  onReady(): void {
    // Undefined when the form was opened for filling by hand, and then the fields keep their empty
    // start values.
    const r = this.state.arguments.idCardEntity as IdCardEntity | undefined;
    if (!r) return;
    const s = this.state;
    // Unpacked by position, so this must follow the order of the state's controllers; the gap
    // skips the phone at index 1.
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
      // For display only: form() hands the two dates to the checks, so a recognition without dates
      // shows " - " while both dates still count as empty.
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

  chooseSex(): Promise<void> {
    return IdentityPickers.sex(this.state);
  }

  showDatePicker(): Promise<void> {
    return IdentityPickers.birthday(this.state);
  }

  chooseValidity(): void {
    IdentityPickers.validity(this.state);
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
    // A recognised record is reused, so values this form doesn't hold stay on it.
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
    // Puts a record created here into the map too, so a second press of the button finds and
    // updates the same one.
    map.idCardEntity = r;
    void Nav.push('/persionSecondAdd', map);
  }
}

export const PersionFirstAddEditBinding: Binding = (put) =>
  put(PersionFirstAddEditCounter, (route) => new PersionFirstAddEditCounter(route.args));
