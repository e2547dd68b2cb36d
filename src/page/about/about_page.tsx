import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { config } from '@/config';
import { privacypolicyPage } from '@/page/web_view/privacypolicy_page';
import { Nav } from '@/routers/nav';
import { useController } from '@/routers/route_context';
import { NavigatorUtil } from '@/utils/navigator_util';
import { CustomAppBar } from '@/view/custom_app_bar';
import { MyImage } from '@/view/my_image';
import { MyText } from '@/view/my_text';
import { AboutCounter } from './about_counter';
import { openInBrowser } from './open_address';
import { sdkListPage } from './sdk_list_page';
import './about.css';

function Row({ label, below, onTap }: { label: string; below?: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className="about-page__row kit-ripple" onClick={onTap}>
      <span style={{ minWidth: 0 }}>
        <MyText text={label} size={16} />
        {below}
      </span>
      {MyImage.asset('images/arrow_right_icon.png', { width: 15, height: 15 })}
    </button>
  );
}

const Line = () => <div style={{ height: 1, background: '#eeeeee', marginLeft: 15 }} />;

/** "/aboutPage": logo, name and version, and the ways to the notes, the check and the agreements. */
export const AboutPage = observer(function AboutPage() {
  const counter = useController(AboutCounter);
  const info = counter.packageInfo;
  return (
    <div className="about-page">
      <CustomAppBar isBack title="" onBack={() => Nav.pop(true)} />
      <div className="about-page__body">
        {MyImage.asset('images/login.png', { width: 100, height: 100 })}
        <MyText text={info?.appName ?? ''} size={20} fontWeight={500} style={{ marginTop: 10 }} />
        <MyText
          text={info?.version ?? ''}
          size={18}
          style={{ marginTop: 5 }}
          className="about-page__version"
        />
        <div className="about-page__card">
          <Row label="功能介绍" onTap={() => void Nav.push('/updateList')} />
          <Line />
          <Row label="检查新版本" onTap={() => void counter.getUpdateData()} />
        </div>
        <div className="about-page__card">
          <Row
            label="官网"
            below={<MyText text={config.webSite} size={14} color={0xff9e9e9e} />}
            onTap={() => openInBrowser(config.webSite)}
          />
          <Line />
          <Row label="第三方信息共享清单" onTap={() => NavigatorUtil.push(sdkListPage)} />
        </div>
        <div className="about-page__footer">
          <div
            style={{
              fontSize: 12,
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: 2,
              overflow: 'hidden',
            }}
          >
            <button
              type="button"
              className="link-button"
              onClick={() => NavigatorUtil.push(privacypolicyPage(1))}
            >
              《服务协议》
            </button>{' '}
            <button
              type="button"
              className="link-button"
              onClick={() => NavigatorUtil.push(privacypolicyPage(2))}
            >
              《隐私协议》
            </button>
          </div>
          <MyText
            text={`ICP备案号:${config.webFilingNumber}`}
            size={12}
            color={0xff9e9e9e}
            textAlign="center"
            style={{ marginTop: 5 }}
          />
        </div>
      </div>
    </div>
  );
});
