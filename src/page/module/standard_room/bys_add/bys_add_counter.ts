import type { PartnerEntity } from '@/models/partner_entity';
import type { Binding } from '@/routers/screen';
import { BysFormCounter, type BysFormValues } from '../common/bys_form';
import { BysPaths, BysRights } from '../common/bys_paths';

/** "/bys_add": a new curing room; the first maker is preselected. */
export class BysAddCounter extends BysFormCounter {
  protected readonly right = BysRights.create;
  protected readonly path = BysPaths.create;
  protected readonly showLoading = false;

  protected pickPartner(list: PartnerEntity[]): PartnerEntity | undefined {
    return list[0];
  }

  protected body(v: BysFormValues): Record<string, unknown> {
    return { DeviceSccName: v.name, DeviceNo: v.sn, PartnerId: v.partnerId, SxDate: v.entryDate };
  }

  protected afterSave(): void {}

  bysAdd(): Promise<void> {
    return this.save();
  }
}

export const BysAddBinding: Binding = (put) => put(BysAddCounter, () => new BysAddCounter());
