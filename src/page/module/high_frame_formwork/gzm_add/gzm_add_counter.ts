/*
 * Configures the shared device-add controller for the high formwork add page. The settings carry
 * the create right, the create path and the photo folder, and the form's check, body builder and
 * reload are passed in as functions. The binding registers a factory under the class itself, the
 * key by which the page looks the controller up.
 */
import type { Binding } from '@/routers/screen';
import { DeviceAddCounter } from '@/view/device_form/device_add';
import { DevicePhotoCodes } from '@/view/device_form/device_photos';
import { GzmRights } from '../gzm_info/gzm_info_counter';
import { GzmAddState, GzmFormPaths, gzmBody, gzmFailure, reloadGzmCentre } from './gzm_form';

/** "/gzm_Add": registers a high formwork device. */
export class GzmAddCounter extends DeviceAddCounter<GzmAddState> {
  constructor(state: GzmAddState = new GzmAddState()) {
    super(
      {
        form: {
          deviceType: 'GZM',
          folder: DevicePhotoCodes.highFolder,
          editorIndex: DevicePhotoCodes.gzmAdd,
          right: GzmRights.create,
          path: GzmFormPaths.create,
        },
        failure: gzmFailure,
        body: gzmBody,
        reload: reloadGzmCentre,
      },
      state,
    );
  }
}

export const GzmAddBinding: Binding = (put) => put(GzmAddCounter, () => new GzmAddCounter());
