/*
 * Draws the body shared by the lift forms: a page shell around rows that read their values from
 * the counter's state and hand taps back to its pick methods. The lift type selects a table of
 * cage rows, and each entry names the state keys its rows read and pick into, so one block of
 * markup serves one cage or two. The date rows and the archive heading come in through the layout,
 * and saving is left to the page's `onSave`. Both components are observers, so a change in the
 * observable state they read redraws them.
 */
import { observer } from 'mobx-react-lite';
import type { PartnerEntity } from '@/models/partner_entity';
import { CommonWidget } from '@/view/common_widget';
import { DeviceFormPage, FormHeading } from '@/view/device_form/device_form_page';
import { boundText } from '@/view/device_form/device_form_values';
import { DATE_LABELS, type DateField, FILE_SLOTS, SLOT_LABELS, type TextSlot } from './lift_form_body';
import type { CameraField, DriverField, LiftFormCounter, PartnerField } from './lift_form_counter';

const CLASS = 'lift-form';

/** How the two forms differ in their rows. */
export interface LiftFormLayout {
  /** The date rows in their order. */
  dates: readonly DateField[];
  /** Whether the "设备档案" header shows for the current cage layout. */
  archiveHeading: (type: string) => boolean;
}

/**
 * Ties one cage to its keys in the form state. The same key reads the shown value and tells the
 * counter which field to pick, so the two can't drift apart.
 */
interface CageRows {
  /** "" for the single cage, "左笼"/"右笼" for the two. */
  prefix: string;
  partner: PartnerField;
  /**
   * An index into the state's `controllers`, not a state key like the three others.
   */
  sn: 14 | 15;
  camera: CameraField;
  driver: DriverField;
}

const SINGLE: CageRows[] = [
  { prefix: '', partner: 'partner', sn: 14, camera: 'outDoorDevice', driver: 'driver' },
];
/**
 * The left cage reuses slot 14 and `outDoorDevice` of the single cage, while its partner and
 * driver sit under keys of their own.
 */
const DOUBLE: CageRows[] = [
  { prefix: '左笼', partner: 'leftPartner', sn: 14, camera: 'outDoorDevice', driver: 'leftDriver' },
  { prefix: '右笼', partner: 'rightPartner', sn: 15, camera: 'rightOutDoorDevice', driver: 'rightDriver' },
];

/**
 * Any type other than these two gives no cage block; the common rows still show.
 */
const cageRowsOf = (type: string) => (type === 'SINGLE' ? SINGLE : type === 'DOUBLE' ? DOUBLE : []);

/** The rows of a lift form: the lift and its cages, then its file and dates. */
export const LiftFormRows = observer(function LiftFormRows({
  counter,
  layout,
}: {
  counter: LiftFormCounter;
  layout: LiftFormLayout;
}) {
  const s = counter.state;
  // The file rows come out of a `map`, so each needs a stable key; slot 14 becomes `slot-14`.
  const field = (index: TextSlot | 14 | 15, label: string, required = false) => (
    <div key={`slot-${index}`}>{CommonWidget.textFiledView(label, s.controllers[index], { required })}</div>
  );
  // A partner without a name shows as empty text. Camera and driver use `boundText` instead, which
  // is also told whether a record is set.
  const partnerName = (p: PartnerEntity) => p.PartnerName ?? '';
  return (
    <div className={`${CLASS}__rows`} style={{ background: '#fff' }}>
      <FormHeading className={CLASS} text="基本信息" />
      {field(0, SLOT_LABELS[0], true)}
      {cageRowsOf(s.type).map((cage) => (
        <div key={cage.partner} className={`${CLASS}__cage`}>
          {CommonWidget.buttonWidget(
            () => void counter.pickPartner(cage.partner),
            `${cage.prefix}设备厂商`,
            partnerName(s[cage.partner]),
            { required: true },
          )}
          {field(cage.sn, `${cage.prefix}设备编号(SN)`, true)}
          {CommonWidget.buttonWidget(
            () => void counter.pickCamera(cage.camera),
            `${cage.prefix}笼内视频`,
            boundText(s[cage.camera]?.VideoDeviceName, s[cage.camera] !== undefined),
          )}
          {CommonWidget.buttonWidget(
            () => void counter.pickDriver(cage.driver),
            `${cage.prefix}司机信息`,
            boundText(s[cage.driver]?.PersonName, s[cage.driver] !== undefined),
          )}
        </div>
      ))}
      {field(1, SLOT_LABELS[1])}
      {field(2, SLOT_LABELS[2])}
      {layout.archiveHeading(s.type) && <FormHeading className={CLASS} text="设备档案" />}
      {FILE_SLOTS.map((index) => field(index, SLOT_LABELS[index]))}
      {layout.dates.map((key) => (
        <div key={key}>
          {CommonWidget.buttonWidget(() => void counter.pickDate(key), DATE_LABELS[key], s[key])}
        </div>
      ))}
    </div>
  );
});

/** A lift form page: the app bar with "保存" and the rows; read-only rows take no input. */
export const LiftFormPage = observer(function LiftFormPage({
  title,
  counter,
  layout,
  onSave,
}: {
  title: string;
  counter: LiftFormCounter;
  layout: LiftFormLayout;
  onSave: () => void;
}) {
  return (
    <DeviceFormPage className={CLASS} title={title} readOnly={counter.readOnly} onSave={onSave}>
      <LiftFormRows counter={counter} layout={layout} />
    </DeviceFormPage>
  );
});
