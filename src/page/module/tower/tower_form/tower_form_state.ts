/*
 * Holds the input of a crane form and fills it from an existing file. Text rows live in text
 * controllers addressed by index, while picked values are observable fields. `values()` gathers
 * both into one plain object for the checks and request bodies. The modify state adds the crane's
 * file and a fixed read-only flag.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { DictionaryItems } from '@/models/dictionary_entity';
import type { GdpersionListEntity } from '@/models/gdpersion_list_entity';
import { PartnerEntity } from '@/models/partner_entity';
import type { TowerDeviceContents, TowerDeviceContentsTowerCraneDevice } from '@/models/tower_device_entity';
import type { VideoDeviceEntity } from '@/models/video_device_entity';
import { driverOfFile } from '@/view/device_form/device_form_values';
import { TextEditingController } from '@/view/text_editing_controller';
import { OPTIONAL_DATE, TEXT_ROWS, type TextRowIndex, type TowerFormValues } from './tower_form_body';

/** The input of a crane form (registration or modification). */
export class TowerFormState {
  /**
   * Indexes 0 to 24, matching the row numbers of `TEXT_ROWS`. A position decides the key under
   * which its text is sent, so rows must not be shifted.
   */
  readonly controllers: TextEditingController[] = Array.from(
    { length: 25 },
    () => new TextEditingController(),
  );
  deviceTypes: DictionaryItems[] = [];
  deviceType: DictionaryItems | undefined = undefined;
  partners: PartnerEntity[] = [];
  /**
   * Never undefined, so the view can read `PartnerName` directly; the form check looks for its
   * `PartnerId`.
   */
  partner: PartnerEntity = PartnerEntity.create();
  hookVideo: VideoDeviceEntity | undefined = undefined;
  cockpitVideo: VideoDeviceEntity | undefined = undefined;
  driver: GdpersionListEntity | undefined = undefined;
  /**
   * `OPTIONAL_DATE` marks a date not chosen, and the request bodies leave such a date out.
   */
  entryDate = OPTIONAL_DATE;
  acceptanceDate = OPTIONAL_DATE;
  testDate = OPTIONAL_DATE;
  demolitionDate = OPTIONAL_DATE;

  constructor() {
    makeObservable(this, {
      deviceTypes: observableRef,
      deviceType: observableRef,
      partners: observableRef,
      partner: observableRef,
      hookVideo: observableRef,
      cockpitVideo: observableRef,
      driver: observableRef,
      entryDate: observable,
      acceptanceDate: observable,
      testDate: observable,
      demolitionDate: observable,
    });
  }

  /**
   * The texts are copied at the time of the call, so later typing does not change a result already
   * taken.
   */
  values(): TowerFormValues {
    return {
      texts: this.controllers.map((c) => c.text),
      deviceType: this.deviceType,
      partner: this.partner,
      driver: this.driver,
      hookVideo: this.hookVideo,
      cockpitVideo: this.cockpitVideo,
      entryDate: this.entryDate,
      acceptanceDate: this.acceptanceDate,
      testDate: this.testDate,
      demolitionDate: this.demolitionDate,
    };
  }
}

/** The state of "/towerModify": the form filled from the crane's file, read-only without the right. */
export class TowerModifyPageState extends TowerFormState {
  /** The file the form shows, whose id and "Version" its save sends. */
  file: TowerDeviceContentsTowerCraneDevice | undefined;

  constructor(
    readonly towerDeviceEntity: TowerDeviceContents,
    readonly readOnly: boolean,
  ) {
    super();
    // Set before any filling, because the controller's `onReady` takes the crane id from here.
    this.file = towerDeviceEntity.TowerCraneDevice;
  }

  /** Fills the form from `file` (a row without one opens empty). */
  fill(file: TowerDeviceContentsTowerCraneDevice | undefined): void {
    // Replaced even by undefined, so that a save cannot use the id and `Version` of an earlier
    // file.
    this.file = file;
    if (file) runInAction(() => fillFromFile(this, file));
  }
}

function fillFromFile(s: TowerFormState, file: TowerDeviceContentsTowerCraneDevice): void {
  // `Object.entries` yields the indexes as texts, hence `Number`: "14" becomes 14 and takes
  // `MonitorDeviceId`.
  for (const [index, key] of Object.entries(TEXT_ROWS)) {
    const value = file[key];
    // A value that is missing or not a text leaves the box as it was.
    if (typeof value === 'string') s.controllers[Number(index) as TextRowIndex].setText(value);
  }
  if (file.DeviceTowerCraneType) s.deviceType = file.DeviceTowerCraneType;
  if (file.Partner) s.partner = file.Partner;
  // Assigned without a condition, unlike the fields around it: a file without a driver may clear
  // the choice.
  s.driver = driverOfFile(file);
  // A camera object without an id is not taken over; otherwise the save would send an empty
  // `HookVideo`.
  if (file.HookVideo?.VideoDeviceId) s.hookVideo = file.HookVideo;
  if (file.CockpitMonitoring?.VideoDeviceId) s.cockpitVideo = file.CockpitMonitoring;
  // An empty date keeps the field's present value, at first `OPTIONAL_DATE`.
  if (file.EntryDate) s.entryDate = file.EntryDate;
  if (file.AcceptanceDate) s.acceptanceDate = file.AcceptanceDate;
  if (file.TestDate) s.testDate = file.TestDate;
  if (file.DemolitionDate) s.demolitionDate = file.DemolitionDate;
}
