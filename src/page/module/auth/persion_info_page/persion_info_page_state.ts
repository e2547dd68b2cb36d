/*
 * Holds what the worker details page shows and edits. The controller fills it from a record and
 * reads it back when saving, while the view observes it.
 */
import { makeObservable, observable, observableRef } from 'mobx';
import type { DictionaryItems } from '@/models/dictionary_entity';
import { GdpersionListEntity } from '@/models/gdpersion_list_entity';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { TextEditingController } from '@/view/text_editing_controller';
import { WorkerChoices } from '../worker_choices';

/** The worker details: a copy of the record, its choices and its fields. */
export class PersionInfoPageState {
  /**
   * An empty record until the first fill, so the view can read it without a null check.
   */
  worker: GdpersionListEntity = GdpersionListEntity.create();
  enabled = false;
  /** Fixed at creation: without "person.modify" the form is read only. */
  readonly readOnly = !GetStorageUtils.authElement('person.modify');
  readonly choices = new WorkerChoices();
  educationList: DictionaryItems[] = [];
  politicalList: DictionaryItems[] = [];
  education: DictionaryItems = {};
  political: DictionaryItems = {};
  readonly sexList = ['男', '女'] as const;
  sex = '';
  birthday = '';
  validStart = '';
  validEnd = '';
  /**
   * Derived from validStart and validEnd for display; a change of either date has to set this as
   * well.
   */
  validText = '';
  name = '';
  readonly phone = new TextEditingController();
  readonly idNumber = new TextEditingController();
  readonly address = new TextEditingController();
  readonly nation = new TextEditingController();
  readonly issuer = new TextEditingController();

  constructor() {
    // The ref fields notice replacement only, so assign a new list or item instead of changing the
    // old one. Controllers and choices are left out because their references stay the same.
    makeObservable(this, {
      worker: observableRef,
      enabled: observable,
      educationList: observableRef,
      politicalList: observableRef,
      education: observableRef,
      political: observableRef,
      sex: observable,
      birthday: observable,
      validStart: observable,
      validEnd: observable,
      validText: observable,
      name: observable,
    });
  }
}
