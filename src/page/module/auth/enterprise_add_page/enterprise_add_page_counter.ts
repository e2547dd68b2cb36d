/*
 * Runs the form that creates or changes a participating unit. The constructor fixes the mode from
 * the route arguments; onReady then fills the form from a copy of the unit, if there is one, and
 * loads the two dictionaries behind the type pickers. Each picker writes its result into the
 * shared state. save collects that state, checks it, sends it, then reloads the unit list and
 * closes the screen.
 */
import CascadePicker from 'antd-mobile/es/components/cascade-picker';
import { runInAction } from 'mobx';
import { createElement } from 'react';
import { CommonDao } from '@/dao/common_dao';
import { listOf, text } from '@/generated/json/base/json_convert_content';
import { parseJsonLossless } from '@/generated/json/base/json_value';
import type { DictionaryItems } from '@/models/dictionary_entity';
import { EnterpriseListArea, EnterpriseListEntity } from '@/models/enterprise_list_entity';
import { ApiException } from '@/net/api_exception';
import { gatewayUrl } from '@/net/request/gateway';
import { request, userAction } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import { type Controller, findController } from '@/routers/container';
import type { Binding } from '@/routers/screen';
import { FileUtils } from '@/utils/file_utils';
import { checkPermission } from '@/utils/permission_check';
import { PickerStyleUtils } from '@/utils/picker_style_utils';
import { SaveGuard } from '@/utils/save_guard';
import { showToast } from '@/utils/toast';
import { showAddressPicker } from '@/view/address_picker';
import { installAntdRender } from '@/view/antd_render';
import { recordKey, showEditedRecord } from '@/view/edited_record';
import { promptPicker } from '@/view/picker_prompt';
import { unfocusAll } from '@/view/text_editing_controller';
import { WheelPickers } from '@/view/wheel_pickers';
import { EnterpriseListPageCounter } from '../enterprise_list_page/enterprise_list_page_counter';
import { RealnamePaths } from '../realname_paths';
import { UNIT_TEXT_KEYS, unitBody, unitFailure } from './enterprise_add_form';
import { EnterpriseAddPageState } from './enterprise_add_page_state';

// The pickers below are antd-mobile's imperative prompts.
installAntdRender();

const noHandler = () => false;

/** A copy of a unit that shares nothing with the tree's record. */
export function copyUnit(unit: EnterpriseListEntity): EnterpriseListEntity {
  // Goes through JSON so that fromJson builds a new entity with its own nested objects; edits in
  // the form then can't show up in the list before a save.
  const json = FileUtils.deepClone(EnterpriseListEntity.toJson(unit));
  return EnterpriseListEntity.fromJson(parseJsonLossless(JSON.stringify(json)));
}

/** The key of a unit's record, which the unit form reads and its save writes. */
function unitRecord(unit: EnterpriseListEntity | undefined): string | undefined {
  return recordKey('unit', unit?.EnterpriseId);
}

/** A unit as the service holds it now (undefined when the project no longer has it). */
async function readUnit(id: string): Promise<EnterpriseListEntity | undefined> {
  // Asks for the whole list of enabled units and searches it by id, so a disabled unit comes back
  // as undefined, as does a null reply.
  const units = await requestClient.post(gatewayUrl(RealnamePaths.units), {
    data: { Enabled: true },
    reader: listOf(EnterpriseListEntity),
  });
  return units?.find((u) => u.EnterpriseId === id);
}

/** "/enterpriseAdd": creates a participating unit, or changes the one handed over. */
export class EnterpriseAddPageCounter implements Controller {
  readonly guard = new SaveGuard();
  readonly state: EnterpriseAddPageState;
  /**
   * Undefined means create mode.
   */
  private readonly source: EnterpriseListEntity | undefined;

  constructor(args: Readonly<Record<string, unknown>>) {
    const data = args.enterpriseData;
    this.source = data !== undefined && data !== null ? (data as EnterpriseListEntity) : undefined;
    // The mode is set once here, and save() later picks both the permission and the request path
    // by it.
    this.state = new EnterpriseAddPageState(this.source !== undefined);
  }

  onReady(): void {
    runInAction(() => {
      this.state.title = this.source ? '修改参建单位' : '新增参建单位';
    });
    const source = this.source;
    const id = source?.EnterpriseId;
    // The unit as handed over, or as the user's save of it on the way left it.
    if (source) {
      // Each unit delivered is copied before fill takes it. Without an id there is nothing to look
      // up, so the read gives undefined without a request.
      void showEditedRecord(
        unitRecord(source),
        source,
        async () => (id ? readUnit(id) : undefined),
        (unit) => this.fill(copyUnit(unit)),
      );
    }
    // Both loads run alongside the fill, in no fixed order. That works because fill sets the
    // chosen values, while these set only the option lists.
    void this.getTenantType();
    void this.getEnterpriseType();
  }

  fill(unit: EnterpriseListEntity): void {
    const s = this.state;
    runInAction(() => {
      s.unit = unit;
      for (const key of UNIT_TEXT_KEYS) s.texts[key].setText(unit[key] ?? '');
      // Only id and name are kept, the same shape that chooseTenantType stores.
      if (unit.TenantType?.ItemId !== undefined) {
        s.tenantType = { ItemId: unit.TenantType.ItemId, ItemName: unit.TenantType.ItemName };
      }
      const ids = unit.EnterpriseType?.ItemIds;
      const names = unit.EnterpriseType?.ItemNames;
      // The arrays hold the path from top type to sub-type, and index 1 is the sub-type: ids ["3",
      // "31"] keep "31". A shorter path leaves the unit type unset.
      if (ids && names && ids.length >= 2 && names.length >= 2)
        s.unitType = { ItemId: ids[1], ItemName: names[1] };
      if (unit.Area?.AreaId !== undefined) s.area = unit.Area;
      s.businessAddress = unit.BusinessAddress ?? '';
    });
  }

  private loadDictionary(id: 'TenantType' | 'EnterpriseType', put: (items: DictionaryItems[]) => void) {
    return request(async () => {
      const dictionary = await CommonDao.getSystemDictionaryInfo({ DictionaryId: id });
      // A reply without Items is raised as an error, whereas an empty list is accepted and leaves
      // the options as they were.
      if (!dictionary?.Items) throw new ApiException(undefined, -1);
      const items = dictionary.Items;
      if (items.length > 0) runInAction(() => put(items));
    }, noHandler);
  }

  getTenantType(): Promise<void> {
    return this.loadDictionary('TenantType', (items) => {
      this.state.tenantTypes = items;
    });
  }

  getEnterpriseType(): Promise<void> {
    return this.loadDictionary('EnterpriseType', (items) => {
      this.state.unitTypes = items;
    });
  }

  async chooseTenantType(): Promise<void> {
    // Held in a local so that the picked index still points into the list that was shown, even if
    // the dictionary load replaces the state's list meanwhile.
    const options = this.state.tenantTypes;
    const picked = await WheelPickers.single(
      options.map((o) => o.ItemName ?? ''),
      '企业类型',
    );
    const item = picked ? options[picked.index] : undefined;
    if (!item) return;
    runInAction(() => {
      this.state.tenantType = { ItemId: item.ItemId, ItemName: item.ItemName };
    });
  }

  /** The two-column linked picker: a top-level type, then one of its sub-types. */
  async chooseUnitType(): Promise<void> {
    // Takes the focus off the text fields before the picker opens.
    unfocusAll();
    // Option values are positions in this list, written as strings, so it must stay the same array
    // from the opening of the picker to the lookup below.
    const options = this.state.unitTypes;
    const value = await promptPicker<(string | number | null)[]>((shown) =>
      createElement(CascadePicker, {
        ...PickerStyleUtils.customizeStyle('参建单位类型'),
        options: options.map((top, i) => ({
          label: top.ItemName ?? '',
          value: String(i),
          children: (top.SubItems ?? []).map((sub, j) => ({ label: sub.ItemName ?? '', value: String(j) })),
        })),
        ...shown,
      }),
    );
    // A top type without sub-types yields no second value, so nothing is stored and the earlier
    // choice stays.
    if (!value || value[0] === null || value[1] === null || value[1] === undefined) return;
    // For example, ["1", "0"] reads the first sub-type of the second top type.
    const sub = options[Number(value[0])]?.SubItems?.[Number(value[1])];
    if (!sub) return;
    runInAction(() => {
      this.state.unitType = { ItemId: sub.ItemId, ItemName: sub.ItemName };
    });
  }

  chooseArea(): Promise<void> {
    const a = this.state.area;
    return showAddressPicker(
      (names, ids) =>
        runInAction(() => {
          // The former area is spread first so that fields the picker doesn't supply are carried
          // over; names and ids then replace the old ones together.
          this.state.area = EnterpriseListArea.create({
            ...a,
            ProvinceName: names[0],
            CityName: names[1],
            DistrictName: names[2],
            ProvinceId: ids[0],
            CityId: ids[1],
            DistrictId: ids[2],
          });
        }),
      [a.ProvinceName ?? '', a.CityName ?? '', a.DistrictName ?? ''],
    );
  }

  chooseBusinessAddress(): Promise<void> {
    return showAddressPicker(
      (names) =>
        runInAction(() => {
          // The names are joined without a separator, and the ids are ignored, so the unit's area
          // is not touched. The picker opens with no names preselected.
          this.state.businessAddress = names.join('');
        }),
      [],
    );
  }

  async chooseDocumentType(): Promise<void> {
    const picked = await WheelPickers.single(['身份证'], '法定代表人证件类型');
    if (picked) runInAction(() => (this.state.documentType = picked.text));
  }

  /** "保存": the right of the mode, the checks, then the create or modify request. */
  save(): Promise<unknown> {
    const s = this.state;
    // Checked before the guard is entered, so a missing right ends here without reading the form.
    if (!checkPermission(s.modify ? 'enterprise.modify' : 'enterprise.create')) return Promise.resolve();
    // The values are read inside the guard, at the moment this save starts.
    return this.guard.run(() => {
      const input = {
        texts: Object.fromEntries(UNIT_TEXT_KEYS.map((k) => [k, s.texts[k].text])) as Record<
          (typeof UNIT_TEXT_KEYS)[number],
          string
        >,
        tenantType: s.tenantType,
        unitType: s.unitType,
        area: s.area,
        businessAddress: s.businessAddress,
        unit: s.unit,
      };
      // A failed check ends the run before userAction, so no request goes out and the form stays
      // open.
      const failure = unitFailure(input);
      if (failure) {
        showToast(failure);
        return Promise.resolve();
      }
      return userAction(
        async (screen) => {
          // The path follows the mode, while unitBody adds the id and version from s.unit, which
          // fill has set.
          const path = s.modify ? RealnamePaths.modifyUnit : RealnamePaths.createUnit;
          const reply = await requestClient.post(gatewayUrl(path), { data: unitBody(input), reader: text });
          // A null reply keeps the form open with its values; an empty text is not null and counts
          // as done.
          if (reply === null) return;
          // The tree beneath reloads also when the form has been left meanwhile.
          void findController(EnterpriseListPageCounter)?.getEnterpriseList();
          // The list reload above is started but not awaited, so closing doesn't wait for it.
          screen.pop();
        },
        noHandler,
        { writes: s.modify ? unitRecord(s.unit) : undefined },
      );
    });
  }
}

/**
 * The route arguments decide the mode, so they go straight to the constructor.
 */
export const EnterpriseAddPageBinding: Binding = (put) =>
  put(EnterpriseAddPageCounter, (route) => new EnterpriseAddPageCounter(route.args));
