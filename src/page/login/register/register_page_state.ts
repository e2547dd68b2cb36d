import { action, makeObservable, observable } from 'mobx';
import type { TenantListEntity } from '@/models/tenant_list_entity';
import { TextEditingController } from '@/view/text_editing_controller';
import { digitsOnlyRule, type InputRule } from '@/view/text_field_input';
import { CountDown } from '../count_down';

/** The fields both registration forms hold. */
export class RegisterFormState {
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly nicknameController = new TextEditingController();
  /** The code button's label, its block and the 60-s count-down. */
  readonly countDown = new CountDown();
  /** The round check box of the agreement row (not stored). */
  agreed = false;

  constructor() {
    makeObservable(this, { agreed: observable, toggleAgreed: action });
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
  }
}

/** "/login/register": the account registration's fields. */
export class RegisterPageState extends RegisterFormState {
  /** No field shows it; it is sent as "Email". */
  readonly email = '';
  /** The "手机号码" field admits digits only, typed or pasted. */
  readonly phoneFilter: InputRule = digitsOnlyRule;
}

/** "/login/dnsRegister": the tenant-user registration's fields and its tenant. */
export class DnsRegisterState extends RegisterFormState {
  constructor(readonly tenantListEntity: TenantListEntity | undefined) {
    super();
  }
}
