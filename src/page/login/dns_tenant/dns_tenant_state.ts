import { action, makeObservable, observable, observableRef } from 'mobx';
import type { RememberTenantNameModel } from '@/models/remember_models';
import { TextEditingController } from '@/view/text_editing_controller';

/** The organisation-code entry's field and its remembered codes. */
export class DnsLoginState {
  readonly codeController = new TextEditingController();
  /** The remembered organisation codes, oldest first. */
  rememberTenantNames: RememberTenantNameModel[] = [];
  /** Whether a lookup remembers its code. */
  rememberTenantName = false;

  constructor() {
    makeObservable(this, {
      rememberTenantNames: observableRef,
      rememberTenantName: observable,
      toggleRemember: action,
    });
  }

  toggleRemember(): void {
    this.rememberTenantName = !this.rememberTenantName;
  }
}
