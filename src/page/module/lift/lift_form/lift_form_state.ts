import { makeObservable, observable, observableRef } from 'mobx';
import type { GdpersionListEntity } from '@/models/gdpersion_list_entity';
import { LiftInfoEntity } from '@/models/lift_info_entity';
import { PartnerEntity } from '@/models/partner_entity';
import type { VideoDeviceEntity } from '@/models/video_device_entity';
import { driverOfFile, hasPartnerId, OPTIONAL_DATE } from '@/view/device_form/device_form_values';
import { TextEditingController } from '@/view/text_editing_controller';
import { isLiftType, type LiftFormValues, TEXT_SLOTS, type TextSlot } from './lift_form_body';

/** The input of a lift form (registration or modification). */
export class LiftFormState {
  readonly controllers: TextEditingController[] = Array.from(
    { length: 25 },
    () => new TextEditingController(),
  );
  /** The cage layout: "SINGLE" or "DOUBLE". */
  type: string;
  partnerList: PartnerEntity[] = [];
  partner: PartnerEntity = PartnerEntity.create();
  leftPartner: PartnerEntity = PartnerEntity.create();
  rightPartner: PartnerEntity = PartnerEntity.create();
  outDoorDevice: VideoDeviceEntity | undefined = undefined;
  rightOutDoorDevice: VideoDeviceEntity | undefined = undefined;
  driver: GdpersionListEntity | undefined = undefined;
  leftDriver: GdpersionListEntity | undefined = undefined;
  rightDriver: GdpersionListEntity | undefined = undefined;
  entryDate = OPTIONAL_DATE;
  acceptanceDate = OPTIONAL_DATE;
  testDate = OPTIONAL_DATE;
  demolitionDate = OPTIONAL_DATE;

  constructor(type: string) {
    this.type = type;
    makeObservable(this, {
      type: observable,
      partnerList: observableRef,
      partner: observableRef,
      leftPartner: observableRef,
      rightPartner: observableRef,
      outDoorDevice: observableRef,
      rightOutDoorDevice: observableRef,
      driver: observableRef,
      leftDriver: observableRef,
      rightDriver: observableRef,
      entryDate: observable,
      acceptanceDate: observable,
      testDate: observable,
      demolitionDate: observable,
    });
  }

  values(): LiftFormValues {
    return {
      texts: this.controllers.map((c) => c.text),
      type: this.type,
      partner: this.partner,
      leftPartner: this.leftPartner,
      rightPartner: this.rightPartner,
      outDoorDevice: this.outDoorDevice,
      rightOutDoorDevice: this.rightOutDoorDevice,
      driver: this.driver,
      leftDriver: this.leftDriver,
      rightDriver: this.rightDriver,
      entryDate: this.entryDate,
      acceptanceDate: this.acceptanceDate,
      testDate: this.testDate,
      demolitionDate: this.demolitionDate,
    };
  }
}

/** The state of "/liftModify": the lift's file once loaded, read-only without the right. */
export class LiftModifyPageState extends LiftFormState {
  liftInfo: LiftInfoEntity = LiftInfoEntity.create();

  constructor(
    readonly deviceId: string,
    type: string,
    readonly readOnly: boolean,
  ) {
    super(type);
    makeObservable(this, { liftInfo: observableRef });
  }
}

type Cage = NonNullable<LiftInfoEntity['DeviceLiftOutDoors']>[number];
type Side = 'single' | 'left' | 'right';

const MEMBERS = {
  single: { sn: 14, camera: 'outDoorDevice', driver: 'driver', partner: 'partner' },
  left: { sn: 14, camera: 'outDoorDevice', driver: 'leftDriver', partner: 'leftPartner' },
  right: { sn: 15, camera: 'rightOutDoorDevice', driver: 'rightDriver', partner: 'rightPartner' },
} as const;

/** One cage into its side's members; what the cage lacks leaves the member as it is. */
function fillCage(s: LiftFormState, cage: Cage, side: Side): void {
  const m = MEMBERS[side];
  s.controllers[m.sn].setText(cage.MonitorDeviceId ?? '');
  if (cage.OutDoorDevice) s[m.camera] = cage.OutDoorDevice;
  const driver = driverOfFile(cage);
  if (driver) s[m.driver] = driver;
  if (hasPartnerId(cage.Partner)) s[m.partner] = cage.Partner;
}

/**
 * Fills a lift form from the lift's file: its texts, the cage layout (the route's is kept when
 * the file names neither "SINGLE" nor "DOUBLE"), each cage by its "Type" ("LEFT"/"RIGHT"; one
 * cage: the first, whatever its "Type"), and the dates ("选填" when absent; a file's date is
 * kept in the server's own text).
 */
export function initData(s: LiftFormState, file: LiftInfoEntity): void {
  for (const [index, key] of Object.entries(TEXT_SLOTS)) {
    s.controllers[Number(index) as TextSlot].setText(file[key] ?? '');
  }
  if (isLiftType(file.DeviceLiftType)) s.type = file.DeviceLiftType;
  const cages = file.DeviceLiftOutDoors ?? [];
  if (s.type === 'SINGLE') {
    if (cages.length > 0) fillCage(s, cages[0], 'single');
  } else {
    for (const cage of cages) {
      if (cage.Type === 'LEFT') fillCage(s, cage, 'left');
      else if (cage.Type === 'RIGHT') fillCage(s, cage, 'right');
    }
  }
  s.entryDate = file.EntryDate ?? OPTIONAL_DATE;
  s.acceptanceDate = file.AcceptanceDate ?? OPTIONAL_DATE;
  s.testDate = file.TestDate ?? OPTIONAL_DATE;
  s.demolitionDate = file.DemolitionDate ?? OPTIONAL_DATE;
}
