/*
 * Configures the shared device-add controller for unloading platforms: the checks, the request
 * body and the reload after a save come from the platform form module.
 */
import type { Binding } from '@/routers/screen';
import { DeviceAddCounter } from '@/view/device_form/device_add';
import { DevicePhotoCodes } from '@/view/device_form/device_photos';
import { UnloadRights } from '../unload_info/unload_info_counter';
import {
  reloadUnloadCentre,
  UnloadAddState,
  UnloadFormPaths,
  unloadBody,
  unloadFailure,
} from './unload_form';

/** "/unload_add": registers an unloading platform. */
export class UnloadAddCounter extends DeviceAddCounter<UnloadAddState> {
  /**
   * The right and the path are both those of creating a platform. The default argument gives each
   * controller its own fresh form state.
   */
  constructor(state: UnloadAddState = new UnloadAddState()) {
    super(
      {
        form: {
          deviceType: 'XLPT',
          folder: DevicePhotoCodes.unloadFolder,
          editorIndex: DevicePhotoCodes.unloadAdd,
          right: UnloadRights.create,
          path: UnloadFormPaths.create,
          dateFromToday: true,
        },
        failure: unloadFailure,
        body: unloadBody,
        reload: reloadUnloadCentre,
      },
      state,
    );
  }
}

/**
 * No route argument is read: an add starts from an empty state.
 */
export const UnloadAddBinding: Binding = (put) => put(UnloadAddCounter, () => new UnloadAddCounter());
