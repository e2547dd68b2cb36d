import { makeObservable, observableRef } from 'mobx';
import { EnterpriseListEntity } from '@/models/enterprise_list_entity';
import type { GruopListEntity } from '@/models/gruop_list_entity';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { TextEditingController } from '@/view/text_editing_controller';

/** The team form's fields. */
export class GroupPageState {
  readonly name = new TextEditingController();
  create = false;
  /** The team being changed (modify mode); the tree's own record, never changed here. */
  team: GruopListEntity | undefined = undefined;
  /** The unit the team belongs to. */
  teamUnit: EnterpriseListEntity | undefined = undefined;
  units: readonly EnterpriseListEntity[] = [];
  chosen: EnterpriseListEntity = EnterpriseListEntity.create();
  /** Fixed at creation: the user lacks the right of the form's mode. */
  readonly readOnly: boolean;

  constructor(create: boolean) {
    this.readOnly = !GetStorageUtils.authElement(create ? 'group.create' : 'group.modify');
    makeObservable(this, { chosen: observableRef });
  }
}
