import type { UpdateEntity } from '@/models/update_entity';
import { showToast } from '@/utils/toast';

/**
 * Starts the download of a release's package. The browser form hands the package address to the
 * browser's own download; a wrapped build puts the platform's download-and-install service here.
 */
export function updateVersion(entity: UpdateEntity, failureText = '下载失败,请重试'): void {
  showToast('后台静默下载中,请稍后');
  const url = entity.AndroidApkUrl ?? '';
  if (url === '') {
    showToast('更新失败，请稍后再试');
    return;
  }
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    showToast(failureText);
    return;
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') {
    showToast(failureText);
    return;
  }
  const link = document.createElement('a');
  link.href = address.href;
  link.download = 'pelk.apk';
  link.rel = 'noopener';
  link.click();
}
