import { makeObservable, observableRef, runInAction } from 'mobx';
import { BysListEntity } from '@/models/bys_list_entity';
import type { PartnerEntity } from '@/models/partner_entity';
import { findController } from '@/routers/container';
import type { RouteArgs } from '@/routers/nav';
import type { Binding } from '@/routers/screen';
import { unknownError } from '@/view/device_form/maker_device_form';
import { showEditedRecord } from '@/view/edited_record';
import { BysInfoCounter, bysRecord, readBys } from '../bys_info/bys_info_counter';
import { BysFormCounter } from '../common/bys_form';
import { BysPaths, BysRights } from '../common/bys_paths';

/** "/bys_info_modify": edits the record it was opened with; the record's maker is preselected. */
export class BysInfoModifyCounter extends BysFormCounter {
  record: BysListEntity;

  constructor(args: RouteArgs | undefined) {
    super({ right: BysRights.modify, path: BysPaths.modify, showLoading: true });
    const given = args?.bys_info;
    this.record = given && typeof given === 'object' ? (given as BysListEntity) : BysListEntity.create();
    makeObservable(this, { record: observableRef });
  }

  protected override get writesRecord(): string | undefined {
    return bysRecord(this.record.DeviceSccId);
  }

  /** The room as handed over, or as its save on the way left it (`showEditedRecord`). */
  override onReady(): void {
    const id = this.record.DeviceSccId;
    void showEditedRecord(
      this.writesRecord,
      this.record,
      async () => (id ? readBys(id) : undefined),
      (r) => {
        runInAction(() => {
          this.record = r;
          this.state.name.setText(r.DeviceSccName ?? '');
          this.state.sn.setText(r.DeviceNo ?? '');
          this.state.date = r.SxDate ?? '';
        });
        super.onReady();
      },
    );
  }

  /** The last maker of the list with the record maker's id; none keeps the selection. */
  protected preselect(list: readonly PartnerEntity[]): void {
    const id = this.record.Partner?.PartnerId;
    if (!id) return;
    const match = list.filter((p) => p.PartnerId === id).at(-1);
    if (match) this.state.partner = match;
  }

  /** A record without id or version cannot be saved ("未知错误"). */
  body(): Record<string, unknown> {
    const r = this.record;
    if (!r.DeviceSccId || !r.Version) throw unknownError();
    const v = this.values();
    return {
      DeviceSccId: r.DeviceSccId,
      Version: r.Version,
      DeviceSccName: v.name,
      DeviceNo: v.sn,
      PartnerId: v.partnerId,
      SxDate: v.entryDate,
    };
  }

  protected override afterSave(): void {
    super.afterSave();
    void findController(BysInfoCounter)?.getInfoList();
  }

  modifyBys(): Promise<unknown> {
    return this.submit();
  }
}

export const BysInfoModifyBinding: Binding = (put) =>
  put(BysInfoModifyCounter, (route) => new BysInfoModifyCounter(route.args));
