import { config } from '@/config';
import type { ProjectListContents } from '@/models/project_list_entity';
import type { VideoDeviceEntity } from '@/models/video_device_entity';
import { projectForm } from '@/net/request/authorization';
import { dateText } from '@/utils/day_text';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';

/** The pages of the video web host. */
export const VideoWebPages = {
  list: 'list.html',
  control: 'control.html',
  play: 'play.html',
} as const;

/** The page's address on the video web host, without a query. */
export function videoPageAddress(page: string, host: string = config.videoHost): string {
  return `${host.replace(/\/$/, '')}/${page}`;
}

/**
 * The project Authorization value the video pages get: the project scheme with the stored
 * project-endpoint token and the selected project; null without either. Built at each call, so
 * a renewed token is used at once.
 */
export function videoAuthorization(): string | null {
  const token = GetStorageUtils.getEndpointUserToken();
  const project = GetStorageUtils.readSelectProject();
  if (!token || !project) return null;
  return projectForm(token, project.ProjectId ?? '');
}

/** An empty text travels as the text "null", as the pages expect. */
function orNull(value: string | undefined | null): string {
  return value === undefined || value === null || value === '' ? 'null' : value;
}

/** `getFlutterParams` of the live and control pages: the device, then the Authorization. */
export function liveParams(device: VideoDeviceEntity, authorization: string): string[] {
  return [orNull(device.VideoDeviceId), orNull(authorization)];
}

/** `getFlutterParams` of the playback page: the day, the Authorization, the device (last). */
export function playbackParams(day: string, authorization: string, device: VideoDeviceEntity): string[] {
  return [orNull(day), orNull(authorization), orNull(device.VideoDeviceId)];
}

/** play.html with the day asked for; every value is encoded, so "&" or "#" in an id stays inside it. */
export function playbackAddress(
  project: ProjectListContents | null | undefined,
  device: VideoDeviceEntity,
  day: string,
  host: string = config.videoHost,
): string {
  const q = (v: string | undefined) => encodeURIComponent(v ?? '');
  return `${videoPageAddress(VideoWebPages.play, host)}?projectId=${q(project?.ProjectId)}&deviceId=${q(
    device.VideoDeviceId,
  )}&day=${q(day)}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The day chip: "03月05日". */
export function dayLabelOf(month: number, day: number): string {
  return `${two(month)}月${two(day)}日`;
}

/** The day asked for: "2024-03-05" (the local calendar day). */
export function dayOf(year: number, month: number, day: number): string {
  return dateText(new Date(year, month - 1, day));
}
