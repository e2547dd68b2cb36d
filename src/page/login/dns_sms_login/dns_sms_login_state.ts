import type { TenantListEntity } from '@/models/tenant_list_entity';
import { TextEditingController } from '@/view/text_editing_controller';
import { SignInFlags } from '../account_sign_in_chain';
import { CountDown } from '../count_down';

/** The organisation-code SMS sign-in's fields and its tenant. */
export class DnsSmsLoginState {
  /** The code button's label, the sending flag and the 60-s count-down. */
  readonly countDown = new CountDown();
  /** "AgreedPrivacy ", shared by every sign-in page. */
  readonly flags = new SignInFlags();
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();

  constructor(readonly tenantListEntity: TenantListEntity | undefined) {}

  get agreed(): boolean {
    return this.flags.agreed;
  }
}
