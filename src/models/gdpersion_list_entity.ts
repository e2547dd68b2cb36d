import { type Infer, record, t } from '@/generated/json/base/json_convert_content';

export const GdpersionListEnterprise = record('GdpersionListEnterprise', {
  GdEnterpriseId: t.string,
  GdEnterpriseName: t.string,
});
export type GdpersionListEnterprise = Infer<typeof GdpersionListEnterprise>;

export const GdpersionListGroup = record('GdpersionListGroup', {
  GroupId: t.string,
  GroupName: t.string,
});
export type GdpersionListGroup = Infer<typeof GdpersionListGroup>;

export const GdpersionListWork = record('GdpersionListWork', {
  EnterprisePostId: t.string,
  EnterprisePostName: t.string,
});
export type GdpersionListWork = Infer<typeof GdpersionListWork>;

export const GdpersionListPost = record('GdpersionListPost', {
  EnterprisePostId: t.string,
  EnterprisePostName: t.string,
});
export type GdpersionListPost = Infer<typeof GdpersionListPost>;

export const GdpersionListEducationStatus = record('GdpersionListEducationStatus', {
  ItemId: t.string,
  ItemName: t.string,
});
export type GdpersionListEducationStatus = Infer<typeof GdpersionListEducationStatus>;

export const GdpersionListPoliticalStatus = record('GdpersionListPoliticalStatus', {
  ItemId: t.string,
  ItemName: t.string,
});
export type GdpersionListPoliticalStatus = Infer<typeof GdpersionListPoliticalStatus>;

/**
 * A registered person of the project: a construction worker ("jzgr") or a manager ("glry").
 * Also the item of the attendance lists and the operator of a tower crane or a lift cage.
 */
export const GdpersionListEntity = record('GdpersionListEntity', {
  PersonId: t.string,
  Enterprise: GdpersionListEnterprise,
  Group: GdpersionListGroup,
  IsLeader: t.bool,
  IsSpecial: t.bool,
  IdcardHeadPicUrl: t.list(t.string),
  IdcardNationalEmblemPicUrl: t.list(t.string),
  /** The face photo: the stored file key first, the display address second. */
  IdcardAvatarUrl: t.list(t.string),
  PersonName: t.string,
  Work: GdpersionListWork,
  Post: GdpersionListPost,
  Nation: t.string,
  Birthday: t.string,
  Age: t.int,
  IdcardNo: t.string,
  IssueAuthority: t.string,
  IdcardValidStart: t.string,
  IdcardValidEnd: t.string,
  Address: t.string,
  Sex: t.string,
  EducationStatus: GdpersionListEducationStatus,
  PoliticalStatus: GdpersionListPoliticalStatus,
  PhoneNumber: t.string,
  PersonType: t.string,
  EntryTime: t.string,
  /** On site: entered and not exited. */
  Enabled: t.bool,
  Version: t.string,
  /** Client-side selection mark of the pickers. */
  isCheck: t.bool.default(false),
});
export type GdpersionListEntity = Infer<typeof GdpersionListEntity>;

/** The picture shown for a worker without a usable face photo. */
export const WORKER_FACE_PLACEHOLDER = 'images/icon_profile.png';

/**
 * The address of a worker's face photo: entry 1 of "IdcardAvatarUrl", or "" when the list is
 * absent or shorter (the screens then show `WORKER_FACE_PLACEHOLDER`).
 */
export function workerFaceUrl(
  worker: Pick<GdpersionListEntity, 'IdcardAvatarUrl'> | null | undefined,
): string {
  const list = worker?.IdcardAvatarUrl;
  if (!list || list.length < 2) return '';
  return list[1] ?? '';
}
