/*
 * Draws the rows shared by the registering and the modifying form. Text rows are bound by index to
 * the state's text controllers, and button rows open a picker through the form controller, whose
 * choice comes back as observable state and redraws the row. The surrounding page adds the title,
 * the save action and the read-only flag.
 */
import { observer } from 'mobx-react-lite';
import { CommonWidget } from '@/view/common_widget';
import { DeviceFormPage, FormHeading } from '@/view/device_form/device_form_page';
import { boundText } from '@/view/device_form/device_form_values';
import { TextFieldInputType } from '@/view/text_field_input';
import type { TextRowIndex } from './tower_form_body';
import type { DateField, TowerFormCounter } from './tower_form_counter';

/**
 * The index selects both the text controller and the key sent, so a label must stay with its
 * number. Rows 3 and 4 are drawn separately because they use the number input.
 */
const ARCHIVE_ROWS: [TextRowIndex, string][] = [
  [5, '使用登记编号'],
  [6, '起重机编号'],
  [7, '设备型号'],
  [11, '制造许可证'],
  [12, '设备代码'],
  [13, '出场编号'],
  [15, '规格型号'],
  [16, '产权单位'],
  [17, '安装单位'],
  [18, '检测机构'],
  [19, '拆装单位'],
  [20, '生产单位'],
];

/**
 * Each key names the state field that is shown and the one its picker writes.
 */
const DATE_ROWS: [DateField, string][] = [
  ['entryDate', '进场日期'],
  ['acceptanceDate', '验收日期'],
  ['testDate', '检测日期'],
  ['demolitionDate', '拆除日期'],
];

/** The rows of a crane form: basic data, operator and cameras, then the register data and dates. */
export const TowerFormRows = observer(function TowerFormRows({ counter }: { counter: TowerFormCounter }) {
  const s = counter.state;
  // Typing goes straight into the text controller at this index, with no step through the form
  // controller.
  const field = (index: TextRowIndex, label: string, required = false, numeric = false) =>
    CommonWidget.textFiledView(label, s.controllers[index], {
      required,
      textInputType: numeric ? TextFieldInputType.NUMBER_AND_POINT : undefined,
    });
  // Besides the name, the calls pass whether anything is chosen, as a chosen driver or camera may
  // have no name.
  const bound = boundText;
  // The four rows marked required are those `towerFormCheck` tests: name, type, maker and serial
  // number. Change the marks and the check together.
  return (
    <div className="tower-form__rows" style={{ background: '#fff' }}>
      <FormHeading className="tower-form" text="基本信息" />
      {field(0, '设备名称', true)}
      {CommonWidget.buttonWidget(() => void counter.pickType(), '设备类型', s.deviceType?.ItemName ?? '', {
        required: true,
      })}
      {CommonWidget.buttonWidget(() => void counter.pickPartner(), '设备厂商', s.partner.PartnerName ?? '', {
        required: true,
      })}
      {field(14, '设备编号SN', true)}
      {field(1, '产权备案号')}
      {field(2, '安装位置')}
      {CommonWidget.buttonWidget(
        () => void counter.pickDriver(),
        '司机信息',
        bound(s.driver?.PersonName, s.driver !== undefined),
      )}
      {CommonWidget.buttonWidget(
        () => void counter.pickCamera('hookVideo'),
        '吊钩视频',
        bound(s.hookVideo?.VideoDeviceName, s.hookVideo !== undefined),
      )}
      {CommonWidget.buttonWidget(
        () => void counter.pickCamera('cockpitVideo'),
        '驾驶舱视频',
        bound(s.cockpitVideo?.VideoDeviceName, s.cockpitVideo !== undefined),
      )}
      <FormHeading className="tower-form" text="设备档案" />
      {field(3, '塔吊高度', false, true)}
      {field(4, '前臂长度', false, true)}
      {ARCHIVE_ROWS.map(([index, label]) => (
        <div key={index}>{field(index, label)}</div>
      ))}
      {DATE_ROWS.map(([key, label]) => (
        <div key={key}>{CommonWidget.buttonWidget(() => void counter.pickDate(key), label, s[key])}</div>
      ))}
    </div>
  );
});

/** A crane form page: the app bar with "保存" and the rows; read-only rows take no input. */
export const TowerFormPage = observer(function TowerFormPage({
  title,
  counter,
  onSave,
}: {
  title: string;
  counter: TowerFormCounter;
  /**
   * Supplied by each page, since adding and modifying call different controller methods.
   */
  onSave: () => void;
}) {
  return (
    <DeviceFormPage className="tower-form" title={title} readOnly={counter.readOnly} onSave={onSave}>
      <TowerFormRows counter={counter} />
    </DeviceFormPage>
  );
});
