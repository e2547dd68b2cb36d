import { makeObservable, observableRef, runInAction } from 'mobx';
import { BysListEntity } from '@/models/bys_list_entity';
import type { PartnerEntity } from '@/models/partner_entity';
import { findController } from '@/routers/container';
import type { RouteArgs } from '@/routers/nav';
import type { Binding } from '@/routers/screen';
import { BysInfoCounter } from '../bys_info/bys_info_counter';
import { BysFormCounter, type BysFormValues } from '../common/bys_form';
import { BysPaths, BysRights } from '../common/bys_paths';

/** "/bys_info_modify": edits the record it was opened with; the record's maker is preselected. */
export class BysInfoModifyCounter extends BysFormCounter {
  protected readonly right = BysRights.modify;
  protected readonly path = BysPaths.modify;
  protected readonly showLoading = true;
  record: BysListEntity;

  constructor(args: RouteArgs | undefined) {
    super();
    const given = args?.bys_info;
    this.record = given && typeof given === 'object' ? (given as BysListEntity) : BysListEntity.create();
    makeObservable(this, { record: observableRef });
  }

  override onReady(): void {
    const r = this.record;
    runInAction(() => {
      this.state.name.setText(r.DeviceSccName ?? '');
      this.state.sn.setText(r.DeviceNo ?? '');
      this.state.entryDate = r.SxDate ?? '';
    });
    super.onReady();
  }

  protected pickPartner(list: PartnerEntity[]): PartnerEntity | undefined {
    const id = this.record.Partner?.PartnerId;
    if (!id) return undefined;
    return list.filter((p) => p.PartnerId === id).at(-1);
  }

  /** Null for a record without id or version: such a record cannot be saved. */
  protected body(v: BysFormValues): Record<string, unknown> | null {
    const r = this.record;
    if (!r.DeviceSccId || !r.Version) return null;
    return {
      DeviceSccId: r.DeviceSccId,
      Version: r.Version,
      DeviceSccName: v.name,
      DeviceNo: v.sn,
      PartnerId: v.partnerId,
      SxDate: v.entryDate,
    };
  }

  protected afterSave(): void {
    void findController(BysInfoCounter)?.getInfoList();
  }

  modifyBys(): Promise<void> {
    return this.save();
  }
}

export const BysInfoModifyBinding: Binding = (put) =>
  put(BysInfoModifyCounter, (route) => new BysInfoModifyCounter(route.args));
