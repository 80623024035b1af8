import type { AppPermission } from '../platform/ports/permissions_port';

const facilityNames: Readonly<Record<AppPermission, string>> = {
  camera: '相机',
  locationWhenInUse: '位置信息',
};

/** How a browser user lifts a refusal: the page cannot open the settings for them. */
export const siteSettingsHint = (permission: AppPermission) =>
  `请点按浏览器地址栏左侧的图标，在“网站设置”中允许使用${facilityNames[permission]}，然后返回本页重试`;
