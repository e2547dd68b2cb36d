import { useState } from 'react';
import { config } from '@/config';
import type { UnnamedPage } from '@/routers/nav';
import { CustomAppBar } from '@/view/custom_app_bar';
import { MyText } from '@/view/my_text';
import { openInBrowser } from './open_address';
import './about.css';

/** One outside SDK that collects personal information. */
export interface SDKData {
  name: string;
  company: string;
  purpose: string;
  collectedInfo: string;
}

export const SDK_LIST: readonly SDKData[] = [
  {
    name: '高德地图',
    company: '高德软件有限公司',
    purpose: '在特定场景下为用户提供定位功能',
    collectedInfo:
      '设备标识符（IMEI、Android ID、MEID、IMSI、硬件序列号、BSSID、SSID、MCC及MNC）、设备MAC地址、位置信息、存储信息、方向传感器信息、RSSI',
  },
];

/** The list of outside SDKs and what each collects. */
export function SDKListPage() {
  const [rows] = useState(() => [...SDK_LIST]);
  return (
    <div className="sdk-list-page">
      <CustomAppBar isBack title={<MyText text="第三方SDK信息收集" size={18} />} />
      <div className="sdk-list-page__body">
        {rows.map((sdk) => (
          <div key={sdk.name} className="sdk-list-page__entry">
            <div style={{ fontSize: 16, marginBottom: 4 }}>{sdk.name}</div>
            <div>第三方名称:{sdk.company}</div>
            <div>功能:{sdk.purpose}</div>
            <div>收集个人信息类型:{sdk.collectedInfo}</div>
            <div
              style={{
                display: '-webkit-box',
                WebkitBoxOrient: 'vertical',
                WebkitLineClamp: 2,
                overflow: 'hidden',
              }}
            >
              隐私权政策链接:
              <button
                type="button"
                className="link-button"
                onClick={() => openInBrowser(config.amapPrivacyUrl)}
              >
                请点击查看
              </button>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

export const sdkListPage: UnnamedPage = { name: 'SDKListPage', component: SDKListPage };
