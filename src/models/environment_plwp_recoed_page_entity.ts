import { type Infer, record, t } from '@/generated/json/base/json_convert_content';

/** One switching of one spraying device. */
export const EnvironmentPlwpRecoedPageContents = record('EnvironmentPlwpRecoedPageContents', {
  DeviceDustControlRecordId: t.string,
  DeviceName: t.string,
  DeviceId: t.string,
  Type: t.string,
  ControlSwitch: t.string,
  OnDate: t.string,
  OffDate: t.string,
});
export type EnvironmentPlwpRecoedPageContents = Infer<typeof EnvironmentPlwpRecoedPageContents>;

/** One page of switch records ("Total" is sent as text and not used). */
export const EnvironmentPlwpRecoedPageEntity = record('EnvironmentPlwpRecoedPageEntity', {
  Page: t.int,
  Size: t.int,
  Total: t.string,
  Contents: t.list(EnvironmentPlwpRecoedPageContents),
});
export type EnvironmentPlwpRecoedPageEntity = Infer<typeof EnvironmentPlwpRecoedPageEntity>;
