import { type Infer, record, t } from '@/generated/json/base/json_convert_content';

/** One release of the app. */
export const UpdateEntity = record('UpdateEntity', {
  Title: t.string,
  AppEndpointId: t.string,
  AppEndpointName: t.string,
  AppVersion: t.string,
  ReleaseVersion: t.bool,
  LatestVersion: t.bool,
  /** Release notes, items separated by ",". */
  Remark: t.string,
  /** True: cancelling the update asks for a confirmation first. */
  Force: t.bool,
  /** Address of the Android package. */
  AndroidApkUrl: t.string,
  IosAppStoreUrl: t.string,
  UpdateTime: t.string,
  /**
   * SHA-256 of the package (64 hexadecimal digits), when the release carries one; the installer
   * then refuses a package that does not match. Written only when present.
   */
  AndroidApkSha256: t.string.omitWhenAbsent(),
});
export type UpdateEntity = Infer<typeof UpdateEntity>;

/** One page of releases. */
export const UpdateListEntity = record('UpdateListEntity', {
  Page: t.int,
  Size: t.int,
  /** The total count as text; not read. */
  Total: t.string,
  Contents: t.list(UpdateEntity),
});
export type UpdateListEntity = Infer<typeof UpdateListEntity>;

/** An article record of the about page's family; nothing requests it. */
export const Article = record('Article', {
  title: t.string,
  des: t.string,
  createTime: t.string,
  author: t.string,
  cover: t.string,
  url: t.string,
});
export type Article = Infer<typeof Article>;
