import { action, makeObservable, observableRef } from 'mobx';
import type { UpdateEntity } from '@/models/update_entity';
import { request } from '@/net/request/request';
import type { PackageInfoData } from '@/platform/package_info';
import { platform } from '@/platform/platform';
import type { Controller } from '@/routers/container';
import type { Binding } from '@/routers/screen';
import { NavigatorUtil } from '@/utils/navigator_util';
import { showToast } from '@/utils/toast';
import { checkForUpdates } from '@/utils/update/check_update';
import { updatePage } from './update_page';

/** The controller of "/aboutPage". */
export class AboutCounter implements Controller {
  /** The installed app's package information; unset until read. */
  packageInfo: PackageInfoData | undefined = undefined;
  /** The last reply of the release check. */
  updateEntity: UpdateEntity | null | undefined = undefined;

  constructor() {
    makeObservable(this, { packageInfo: observableRef, updateEntity: observableRef, setPackageInfo: action });
  }

  onInit(): void {
    void platform()
      .info.packageInfo()
      .then(
        (info) => this.setPackageInfo(info),
        () => {},
      );
  }

  setPackageInfo(info: PackageInfoData): void {
    this.packageInfo = info;
  }

  /** "检查新版本": "无更新", or the release's page. */
  async getUpdateData(): Promise<void> {
    await request(
      async () => {
        const version = this.packageInfo?.version;
        if (version === undefined) throw new Error('package information not read yet');
        const release = await checkForUpdates(version);
        this.updateEntity = release;
        if (!release) showToast('无更新');
        else NavigatorUtil.push(updatePage(release));
      },
      () => false,
      { showLoading: true },
    );
  }
}

export const AboutBinding: Binding = (put) => put(AboutCounter, () => new AboutCounter());
