import { makeObservable, observable } from 'mobx';
import { TextEditingController } from '@/view/text_editing_controller';

/** The identity form: six text fields, sex, birth date and validity period. */
export class PersionFirstAddEditState {
  readonly sexList = ['男', '女'] as const;
  sex = '';
  birthday = '';
  validStart = '';
  validEnd = '';
  validText = '';
  /** Name, contact phone, ID number, address, nation, issuing authority. */
  readonly textControllers = Array.from({ length: 6 }, () => new TextEditingController());
  /** The registration map: the route arguments (shared with the screens around), or a new map. */
  readonly arguments: Record<string, unknown>;

  constructor(args: Record<string, unknown> | undefined) {
    this.arguments = args ?? {};
    makeObservable(this, {
      sex: observable,
      birthday: observable,
      validStart: observable,
      validEnd: observable,
      validText: observable,
    });
  }
}
