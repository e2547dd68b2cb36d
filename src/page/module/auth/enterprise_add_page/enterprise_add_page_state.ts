/*
 * Holds what the unit form shows and edits, for both creating and modifying a unit. Typed fields
 * live in text controllers, picked ones in observable fields, and the mode given to the
 * constructor decides which right makes the form read-only.
 */
import { makeObservable, observable, observableRef } from 'mobx';
import type { DictionaryItems } from '@/models/dictionary_entity';
import { EnterpriseListArea, type EnterpriseListEntity } from '@/models/enterprise_list_entity';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { TextEditingController } from '@/view/text_editing_controller';
import { UNIT_TEXT_KEYS, type UnitTextKey } from './enterprise_add_form';

type Choice = Pick<DictionaryItems, 'ItemId' | 'ItemName'>;

/** The unit form's fields. */
export class EnterpriseAddPageState {
  title = '';
  /**
   * Builds one controller per key, so a key added to UNIT_TEXT_KEYS gets its field here too; the
   * cast restores the key names that Object.fromEntries loses.
   */
  readonly texts = Object.fromEntries(UNIT_TEXT_KEYS.map((k) => [k, new TextEditingController()])) as Record<
    UnitTextKey,
    TextEditingController
  >;
  tenantTypes: DictionaryItems[] = [];
  tenantType: Choice = {};
  unitTypes: DictionaryItems[] = [];
  unitType: Choice = {};
  area: EnterpriseListArea = EnterpriseListArea.create();
  businessAddress = '';
  documentType = '';
  /** The copy of the unit being changed (modify mode). */
  unit: EnterpriseListEntity | undefined = undefined;
  /** Fixed at creation: the user lacks the right of the form's mode. */
  readonly readOnly: boolean;

  constructor(readonly modify: boolean) {
    this.readOnly = !GetStorageUtils.authElement(modify ? 'enterprise.modify' : 'enterprise.create');
    // The ref fields react to assignment, not to edits inside the value, so a new choice or area
    // must replace the old object.
    makeObservable(this, {
      title: observable,
      tenantTypes: observableRef,
      tenantType: observableRef,
      unitTypes: observableRef,
      unitType: observableRef,
      area: observableRef,
      businessAddress: observable,
      documentType: observable,
      unit: observableRef,
    });
  }
}
