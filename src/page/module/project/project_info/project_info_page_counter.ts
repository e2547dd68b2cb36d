/*
 * Runs the project form: it loads the record and the dictionaries side by side into the state,
 * takes changes from the wheel pickers, the map and the photo strip, and saves them. The loaded
 * record has to be in the state before a save, because its version goes into the body. After an
 * accepted change the record is read again and handed to storage and the home page, so both get
 * the service's values, not the typed ones. Loading and saving name the same record key in their
 * request options.
 */
import { runInAction } from 'mobx';
import { CommonDao } from '@/dao/common_dao';
import type { DictionaryItems } from '@/models/dictionary_entity';
import { LocationModel } from '@/models/location_model';
import { ProjectListContents } from '@/models/project_list_entity';
import { ApiException } from '@/net/api_exception';
import { gatewayUrl } from '@/net/request/gateway';
import { handleException, request, userAction } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import { postForData } from '@/net/request/save_reply';
import { HomePageCounter } from '@/page/home_page/home_page_counter';
import { type Controller, findController } from '@/routers/container';
import { Nav } from '@/routers/nav';
import type { Binding } from '@/routers/screen';
import type { Subscription } from '@/utils/event_bus_utils';
import { NO_PERMISSION } from '@/utils/permission_check';
import { PermissionUtil } from '@/utils/permission_util';
import type { PicModel } from '@/utils/photo_utils/pic_model';
import { SaveGuard } from '@/utils/save_guard';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import { PhotoStripController } from '@/view/photo/photo_strip';
import { unfocusAll } from '@/view/text_editing_controller';
import { WheelPickers } from '@/view/wheel_pickers';
import { locationOf, logoPhoto, saveBody, saveFailure, TEXT_ROWS, type TextKey } from './project_info_form';
import { ProjectInfoPageState } from './project_info_page_state';

const SITE = '/pelk/v0.6/consumer_pelkapp_with_project_api/project';
export const ProjectInfoPaths = {
  info: `${SITE}/get_my_project_info`,
  modify: `${SITE}/modify_my_project_info`,
} as const;

const FOLDER = 'project';
const EDITOR_INDEX = 1;
const LOCATION_INFO = '我们需要定位权限来获取当前位置,是否进入设置页面打开定位权限?';
const LOCATION_REFUSED = '没有定位权限,无法进行地图选点,请进入设置页面允许定位权限';

/**
 * Used when a reply lacks something the form needs: thrown inside a running request, or given
 * straight to handleException where none is running.
 */
function unknownError(): ApiException {
  return new ApiException(undefined, -1);
}

/** The key of the chosen project's record, which this form reads and its save writes. */
function projectRecord(): string {
  // The id is read from storage at each call, so the key follows the chosen project; with none
  // chosen it is just "project:".
  return `project:${GetStorageUtils.readSelectProject()?.ProjectId ?? ''}`;
}

/** The chosen project's record as the service holds it now. */
function fetchRecord(): Promise<ProjectListContents | null> {
  return requestClient.post(gatewayUrl(ProjectInfoPaths.info), { data: {}, reader: ProjectListContents });
}

/** "/projectInfo": the chosen project's record, its change and its logo. */
export class ProjectInfoPageCounter implements Controller {
  readonly guard = new SaveGuard();
  /** The logo's strip: one photo at most, a new one replaces it. */
  readonly strip: PhotoStripController;
  /**
   * Unset until onReady has run, hence the optional call in onClose.
   */
  private subscription: Subscription | undefined;

  constructor(readonly state: ProjectInfoPageState = new ProjectInfoPageState()) {
    // The strip gets callbacks instead of the array itself, because fill and setPhotos replace
    // state.photos and an array taken here would go stale.
    this.strip = new PhotoStripController(
      { folder: FOLDER, editorIndex: EDITOR_INDEX, max: 1 },
      () => this.state.photos,
      (photos) => this.setPhotos(photos),
    );
  }

  /**
   * Neither load waits for the other. Either may finish first, as the selections come from the
   * record and the dictionary replies set just the lists to choose from.
   */
  onReady(): void {
    void this.getDictionaryList();
    void this.getProjectInfo();
    this.subscription = this.strip.listen();
  }

  onClose(): void {
    // Ends the listening begun in onReady, so that the strip's subscription does not outlive the
    // form.
    this.subscription?.cancel();
  }

  private setPhotos(photos: PicModel[]): void {
    runInAction(() => (this.state.photos = photos));
  }

  getProjectInfo(): Promise<void> {
    return request(
      async () => {
        const record = await fetchRecord();
        // Without a record the state's project stays as it is; if none was ever loaded,
        // setProjectInfo refuses to save.
        if (record) this.fill(record);
      },
      () => false,
      { reads: projectRecord() },
    );
  }

  fill(record: ProjectListContents): void {
    // A single action covers the whole fill, so observers see the record, its texts, logo and
    // location change together and never half of them.
    runInAction(() => {
      const s = this.state;
      s.project = record;
      // A record without one of these three keeps the selection already in the state.
      if (record.ProjectType) s.selectedType = record.ProjectType;
      if (record.ProjectState) s.selectedState = record.ProjectState;
      if (record.Scale) s.selectedScale = record.Scale;
      // An absent value becomes an empty text instead of the word "undefined", and String turns a
      // number into text.
      for (const [, key] of TEXT_ROWS) s.texts[key].setText(String(record[key] ?? ''));
      const logo = logoPhoto(record.LogoUrl);
      // Index 1 is the slot saveBody reads; the entry at index 0 is carried over unchanged.
      if (logo) s.photos = [s.photos[0], logo];
      // Starts from a copy of the present location, so an address or point the record lacks keeps
      // its old value.
      const location = LocationModel.create({ ...s.location });
      if (record.Address !== undefined && record.Address !== null) {
        location.address = record.Address;
        s.addressController.setText(record.Address);
      }
      const point = locationOf(record.Location);
      if (point) {
        location.longitude = point.longitude;
        location.latitude = point.latitude;
      }
      s.location = location;
    });
  }

  getDictionaryList(): Promise<void> {
    return request(
      async () => {
        // If either request fails, the whole step fails and all three lists stay as they were.
        const [system, business] = await Promise.all([
          CommonDao.getSystemDictionaryList({ DictionaryIds: ['ProjectScale', 'ProjectState'] }),
          CommonDao.getBusinessDictionaryInfo({ DictionaryId: 'ProjectType' }),
        ]);
        if (!system) throw unknownError();
        runInAction(() => {
          for (const d of system) {
            if (d.DictionaryId === 'ProjectScale') this.state.scaleList = d.Items ?? [];
            if (d.DictionaryId === 'ProjectState') this.state.stateList = d.Items ?? [];
          }
        });
        // Checked after the system lists are stored, so a missing type list still leaves scale and
        // state to choose from.
        if (!business?.Items) throw unknownError();
        runInAction(() => (this.state.typeList = business.Items ?? []));
      },
      () => false,
      { showLoading: false },
    );
  }

  async choose(which: 'type' | 'state' | 'scale'): Promise<void> {
    unfocusAll();
    const s = this.state;
    // The list is taken before the wait, so the picked index is looked up in the very array the
    // wheel showed, even if a dictionary reply replaces the state's list meanwhile.
    const [list, title] =
      which === 'type'
        ? [s.typeList, '项目类型']
        : which === 'state'
          ? [s.stateList, '项目状态']
          : [s.scaleList, '项目规模'];
    const picked = await WheelPickers.single(
      list.map((i) => i.ItemName ?? ''),
      title,
    );
    if (!picked) return;
    const item: DictionaryItems | undefined = list[picked.index];
    // An index with no entry gives undefined; an empty list, for example, has no item 0.
    if (!item) return;
    runInAction(() => {
      if (which === 'type') s.selectedType = item;
      else if (which === 'state') s.selectedState = item;
      else s.selectedScale = item;
    });
  }

  openMap(): void {
    unfocusAll();
    void PermissionUtil.checkPermission('location', true, {
      permissionInfo: LOCATION_INFO,
      onFailed: () => showToast(LOCATION_REFUSED),
      onSuccess: () => void this.pickOnMap(),
    });
  }

  async pickOnMap(): Promise<void> {
    const current = this.state.location;
    // A latitude of 0 counts as a point, which a plain truth test would miss. Without a latitude
    // the map opens with no arguments.
    const hasPoint = current.latitude !== undefined && current.latitude !== null;
    // The picker works on a copy: leaving it without a choice changes nothing here.
    const result = (await Nav.push(
      '/amap',
      hasPoint ? { data: LocationModel.create({ ...current }) } : undefined,
    )) as LocationModel | undefined;
    if (!result) return;
    runInAction(() => {
      this.state.location = result;
      // The address field shows its own controller's text, so it has to be set along with the
      // location or it would keep the old address.
      this.state.addressController.setText(result.address ?? '');
    });
  }

  /** "保存". */
  save(): Promise<unknown> {
    if (this.state.readOnly) {
      showToast(NO_PERMISSION);
      return Promise.resolve();
    }
    return this.guard.run(() => this.setProjectInfo());
  }

  /**
   * The checks, then the save. A saved change runs to its end when the form is left meanwhile:
   * the record is loaded again, stored as the chosen project and handed to the dashboard; only
   * closing the form, and its failure notices, are left out once it has closed.
   */
  setProjectInfo(): Promise<void> {
    const s = this.state;
    // Nothing can be saved before the record has arrived (its version goes with the save).
    if (!s.project) {
      handleException(unknownError());
      return Promise.resolve();
    }
    const texts = Object.fromEntries(TEXT_ROWS.map(([, key]) => [key, s.texts[key].text])) as Record<
      TextKey,
      string
    >;
    // The body is complete before the request starts, so edits made while the save is running
    // don't get into it.
    const body = saveBody({
      texts,
      version: s.project.Version,
      type: s.selectedType,
      state: s.selectedState,
      scale: s.selectedScale,
      location: s.location,
      photos: s.photos,
    });
    // A failed check ends here with its notice, before userAction starts, so nothing is sent.
    const failure = saveFailure(body);
    if (failure) {
      showToast(failure);
      return Promise.resolve();
    }
    return userAction(
      async (screen) => {
        // A record that came without a version can't be saved either; throwing inside userAction
        // leaves the failure to its handling.
        if (!s.project?.Version) throw unknownError();
        // A falsy result ends the save here: storage and the home page keep the old record, and
        // the form stays open.
        if (!(await postForData(ProjectInfoPaths.modify, body))) return;
        // Read back instead of built from the form, so the stored record carries the service's own
        // version and values.
        const record = await fetchRecord();
        if (!record) throw unknownError();
        GetStorageUtils.writeSelectProject(record);
        GetStorageUtils.refreshRememberedProject(record);
        // The home page's controller may not exist; the refresh is skipped then and the save still
        // completes.
        findController(HomePageCounter)?.refreshProject(record);
        // Closing comes last, so the form stays open if reading the record back fails.
        screen.pop();
      },
      () => false,
      { writes: projectRecord() },
    );
  }
}

/**
 * Takes nothing from the route: the state starts with its defaults, and onReady starts the loads
 * that fill it.
 */
export const ProjectInfoPageBinding: Binding = (put) =>
  put(ProjectInfoPageCounter, () => new ProjectInfoPageCounter());
