/**
 * The demo cameras and video areas of each project. 滨江花园一期 has 26 cameras in three areas
 * (20 online, 6 offline); 东湖大桥 has none. The dashboard's video card and the video module
 * read the same lists.
 */

export interface CameraSeed {
  VideoDeviceId: string;
  VideoDeviceName: string;
  PlateType: 'ipc' | 'nvr';
  TypeId: 'Gun' | 'Ball' | 'Nvr';
  PartitionId: string;
  DeviceStatus: 'online' | 'offline';
  /** Number of snapshot addresses (2 normally; one camera has 1, one has none). */
  captures: 0 | 1 | 2;
  /** The stream is the HLS copy of the clip. */
  hls: boolean;
  /** Of an offline camera: the day it went offline ("YYYY-MM-DD"; offline all that day). */
  offlineSince?: string;
}

export interface PartitionSeed {
  VideoPartitionId: string;
  VideoPartitionName: string;
}

export const TYPE_NAMES: Record<CameraSeed['TypeId'], string> = {
  Gun: '枪机',
  Ball: '球机',
  Nvr: '硬盘录像机',
};

const AREA_NAMES = ['塔吊区', '基坑区', '生活区'] as const;

function partitionsOf(prefix: string, count: number): PartitionSeed[] {
  return AREA_NAMES.slice(0, count).map((name, i) => ({
    VideoPartitionId: `${prefix}-p${i + 1}`,
    VideoPartitionName: name,
  }));
}

/** Indexes of 滨江花园一期's offline cameras. */
const OFFLINE = new Set([3, 8, 12, 17, 21, 25]);

function camerasOf(
  prefix: string,
  count: number,
  partitions: PartitionSeed[],
  offline: (i: number) => boolean,
): CameraSeed[] {
  return Array.from({ length: count }, (_, i) => {
    const nvr = i % 5 === 4;
    const partition = partitions[i % partitions.length];
    const type: CameraSeed['TypeId'] = nvr ? 'Nvr' : i % 2 === 0 ? 'Gun' : 'Ball';
    const no = String(i + 1).padStart(2, '0');
    return {
      VideoDeviceId: `${prefix}-cam${no}`,
      VideoDeviceName: `${partition.VideoPartitionName}${TYPE_NAMES[type]}${no}`,
      PlateType: nvr ? 'nvr' : 'ipc',
      TypeId: type,
      PartitionId: partition.VideoPartitionId,
      DeviceStatus: offline(i) ? 'offline' : 'online',
      captures: i === 1 ? 1 : i === 2 ? 0 : 2,
      hls: i === 1,
      ...(offline(i) ? { offlineSince: `2026-02-${24 + (i % 5)}` } : {}),
    };
  });
}

export interface ProjectVideoSeed {
  partitions: PartitionSeed[];
  cameras: CameraSeed[];
}

function projectVideo(prefix: string, cameras: number, areas: number, offline: (i: number) => boolean) {
  const partitions = partitionsOf(prefix, areas);
  return { partitions, cameras: camerasOf(prefix, cameras, partitions, offline) };
}

/** Whether a camera was online during `day` ("YYYY-MM-DD"): an offline one until the day it went offline. */
export function cameraOnlineOn(camera: CameraSeed, day: string): boolean {
  return camera.DeviceStatus === 'online' || day < (camera.offlineSince ?? '');
}

/** Cameras and areas by project id (a project not listed has none). */
export function videoSeeds(): Map<string, ProjectVideoSeed> {
  return new Map([
    ['4000000000000000001', projectVideo('bj', 26, 3, (i) => OFFLINE.has(i))],
    ['4000000000000000002', projectVideo('kj', 4, 2, (i) => i === 3)],
    ['4000000000000000004', projectVideo('cn', 3, 1, () => false)],
    ['4000000000000000005', { partitions: [], cameras: [] }],
  ]);
}
