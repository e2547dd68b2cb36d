/*
 * Fills in what creating a curing room needs on top of the shared form: the right, the endpoint,
 * the initial maker and the request body.
 */
import type { PartnerEntity } from '@/models/partner_entity';
import type { Binding } from '@/routers/screen';
import { BysFormCounter } from '../common/bys_form';
import { BysPaths, BysRights } from '../common/bys_paths';

/** "/bys_add": a new curing room; the first maker is preselected. */
export class BysAddCounter extends BysFormCounter {
  constructor() {
    super({ right: BysRights.create, path: BysPaths.create, showLoading: false });
  }

  /**
   * An empty list leaves partner undefined.
   */
  protected preselect(list: readonly PartnerEntity[]): void {
    this.state.partner = list[0];
  }

  /**
   * Renames the form's values to the request's field names.
   */
  body(): Record<string, unknown> {
    const v = this.values();
    return { DeviceSccName: v.name, DeviceNo: v.sn, PartnerId: v.partnerId, SxDate: v.entryDate };
  }

  bysAdd(): Promise<unknown> {
    return this.submit();
  }
}

export const BysAddBinding: Binding = (put) => put(BysAddCounter, () => new BysAddCounter());
