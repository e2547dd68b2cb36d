/** Texts of the update road. */
/** The toast when the download service cannot be started, by owner. */
export const DIALOG_START_FAILED = '下载失败,请重试';
export const PAGE_START_FAILED = '更新失败，请稍后再试';
export const UPDATE_FAILED = '更新失败，请稍后再试';
export const STORAGE_PERMISSION_INFO = '我们需要存储权限来下载更新包到本地,是否进入设置页面打开存储权限?';
export const STORAGE_PERMISSION_FAILED = '存储权限获取失败';
