import { VideoDeviceEntity } from '@/models/video_device_entity';
import { Nav } from '@/routers/nav';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { ALL_PLATES, allAreas, allTypes } from './video_center/video_center_page_state';

/**
 * Only in the end-to-end build: no screen opens the native live page, so the tests open it with
 * its five arguments here (the chosen project, a camera, and the "all" filters).
 */
declare global {
  interface Window {
    __openVideoSurveillance?: (device: Record<string, unknown>) => void;
  }
}

window.__openVideoSurveillance = (device) => {
  void Nav.push('/videoSurveillance', {
    projectData: GetStorageUtils.readSelectProject(),
    deviceData: VideoDeviceEntity.fromJson(device),
    plateType: ALL_PLATES,
    partitionsValue: allAreas(),
    typeValue: allTypes(),
  });
};
