import type { DictionaryItems } from '@/models/dictionary_entity';
import type { EnterpriseListArea, EnterpriseListEntity } from '@/models/enterprise_list_entity';

/** The eleven text fields, in order: their record key. */
export const UNIT_TEXT_KEYS = [
  'EnterpriseName',
  'EnterpriseCode',
  'BusinessLicense',
  'PostalCode',
  'LegalName',
  'LegalDuties',
  'LegalTitle',
  'LegalCard',
  'RegisteredCapital',
  'RealityCapital',
  'Remark',
] as const;
export type UnitTextKey = (typeof UNIT_TEXT_KEYS)[number];

export const UnitNotices = {
  name: '企业名称为必填项',
  tenantType: '企业类型为必填项',
} as const;

export interface UnitFormInput {
  texts: Record<UnitTextKey, string>;
  tenantType: Pick<DictionaryItems, 'ItemId' | 'ItemName'>;
  unitType: Pick<DictionaryItems, 'ItemId' | 'ItemName'>;
  area: EnterpriseListArea;
  businessAddress: string;
  /** The unit being changed (modify mode). */
  unit?: EnterpriseListEntity;
}

/** The first failed check of a save, in the form's order; null when the form may be sent. */
export function unitFailure(f: UnitFormInput): string | null {
  if (f.texts.EnterpriseName === '') return UnitNotices.name;
  if (f.tenantType.ItemId === undefined || f.tenantType.ItemId === null) return UnitNotices.tenantType;
  return null;
}

const has = (v: string | null | undefined): v is string => v !== undefined && v !== null;

/** The create or modify body, keys in the order the service documents. */
export function unitBody(f: UnitFormInput): Record<string, string> {
  const t = f.texts;
  const body: Record<string, string> = { EnterpriseName: t.EnterpriseName, EnterpriseCode: t.EnterpriseCode };
  if (has(f.tenantType.ItemId)) body.TenantType = f.tenantType.ItemId;
  if (has(f.unitType.ItemId)) body.EnterpriseType = f.unitType.ItemId;
  body.Remark = t.Remark;
  if (has(f.area.DistrictId)) body.Area = f.area.DistrictId;
  body.BusinessLicense = t.BusinessLicense;
  body.PostalCode = t.PostalCode;
  body.BusinessAddress = f.businessAddress;
  for (const key of [
    'LegalName',
    'LegalDuties',
    'LegalTitle',
    'LegalCard',
    'RegisteredCapital',
    'RealityCapital',
  ] as const) {
    body[key] = t[key];
  }
  if (f.unit) {
    body.EnterpriseId = String(f.unit.EnterpriseId ?? '');
    body.Version = String(f.unit.Version ?? '');
  }
  return body;
}

/** The shown area: province, city and district names run together, or nothing without a province. */
export function areaText(area: EnterpriseListArea): string {
  if (!area.ProvinceName) return '';
  return `${area.ProvinceName}${area.CityName ?? ''}${area.DistrictName ?? ''}`;
}
