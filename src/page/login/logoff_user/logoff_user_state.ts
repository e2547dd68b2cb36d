import type { TenantListEntity } from '@/models/tenant_list_entity';
import { TextEditingController } from '@/view/text_editing_controller';
import { CountDown } from '../count_down';

/** The tenant-user cancellation's fields and its tenant. */
export class LogoffUserState {
  /** The code button's label, the sending flag and the 60-s count-down. */
  readonly countDown = new CountDown();
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();

  constructor(readonly tenantListEntity: TenantListEntity | undefined) {}
}
