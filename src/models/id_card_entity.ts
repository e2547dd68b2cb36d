import { type Infer, record, t } from '@/generated/json/base/json_convert_content';

/** The identity values recognised from an identity card, carried through the registration. */
export const IdCardEntity = record('IdCardEntity', {
  AvatarUrl: t.string,
  NationalEmblemUrl: t.string,
  FaceUrl: t.string,
  PhoneNumber: t.string,
  BackUrl: t.string,
  Name: t.string,
  Sex: t.string,
  IdNumber: t.string,
  Address: t.string,
  Ethnicity: t.string,
  BirthDate: t.string,
  IssueAuthority: t.string,
  ValidPeriodStart: t.string,
  ValidPeriodEnd: t.string,
  LongTerm: t.bool,
});
export type IdCardEntity = Infer<typeof IdCardEntity>;
