import { action, makeObservable, observable, observableRef } from 'mobx';
import type { RememberPasswordModel } from '@/models/remember_models';
import type { TenantListEntity } from '@/models/tenant_list_entity';
import { TextEditingController } from '@/view/text_editing_controller';
import { SignInFlags } from '../account_sign_in_chain';
import { ICON_NO_OBSCURE, ICON_OBSCURE } from '../password_login/login_page_state';

/** The organisation-code password sign-in's fields and its tenant. */
export class DnsLoginState {
  /** Every remembered password sign-in (of this page and the account password page), oldest first. */
  rememberedSignIns: RememberPasswordModel[] = [];
  readonly userNameController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  /** "AgreedPrivacy ", shared by every sign-in page. */
  readonly flags = new SignInFlags();
  obscure = true;

  constructor(readonly tenantListEntity: TenantListEntity | undefined) {
    makeObservable(this, { obscure: observable, rememberedSignIns: observableRef, toggleObscure: action });
  }

  get obscureIcon(): string {
    return this.obscure ? ICON_NO_OBSCURE : ICON_OBSCURE;
  }

  get agreed(): boolean {
    return this.flags.agreed;
  }

  toggleObscure(): void {
    this.obscure = !this.obscure;
  }
}

/** The remembered sign-ins whose user name holds `text` (case-sensitive), in stored order. */
export function matchSignIns(list: readonly RememberPasswordModel[], text: string): RememberPasswordModel[] {
  return list.filter((m) => (m.userName ?? '').includes(text));
}
