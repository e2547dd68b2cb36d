/*
 * Holds what the project form edits and shows: text controllers, the location, the photos, and the
 * option lists with the chosen option of each. The chosen options and lists are observable, so the
 * form redraws on replacement, while typed text lives in the controllers.
 */
import { makeObservable, observableRef } from 'mobx';
import type { DictionaryItems } from '@/models/dictionary_entity';
import { LocationModel } from '@/models/location_model';
import type { ProjectListContents } from '@/models/project_list_entity';
import type { PicModel } from '@/utils/photo_utils/pic_model';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { addTile } from '@/view/photo/photo_strip';
import { TextEditingController } from '@/view/text_editing_controller';
import { TEXT_ROWS, type TextKey } from './project_info_form';

/** The project form's fields. */
export class ProjectInfoPageState {
  location: LocationModel = LocationModel.create({});
  /**
   * Builds one controller per TEXT_ROWS entry, so the row with key 'FloorSpace' gets
   * texts.FloorSpace. The cast holds only while TEXT_ROWS covers every TextKey.
   */
  readonly texts = Object.fromEntries(
    TEXT_ROWS.map(([, key]) => [key, new TextEditingController()]),
  ) as Record<TextKey, TextEditingController>;
  readonly addressController = new TextEditingController();
  /** The add tile, then at most one photo (the logo). */
  photos: PicModel[] = [addTile()];
  project: ProjectListContents | undefined = undefined;
  typeList: DictionaryItems[] = [];
  stateList: DictionaryItems[] = [];
  scaleList: DictionaryItems[] = [];
  selectedType: DictionaryItems = {};
  selectedState: DictionaryItems = {};
  selectedScale: DictionaryItems = {};
  /** Fixed at creation: the user lacks "project.modify". */
  readonly readOnly = !GetStorageUtils.authElement('project.modify');

  constructor() {
    // By reference only: assign a new array or object to redraw, since photos.push(...) would
    // notify nobody.
    makeObservable(this, {
      location: observableRef,
      photos: observableRef,
      project: observableRef,
      typeList: observableRef,
      stateList: observableRef,
      scaleList: observableRef,
      selectedType: observableRef,
      selectedState: observableRef,
      selectedScale: observableRef,
    });
  }
}
