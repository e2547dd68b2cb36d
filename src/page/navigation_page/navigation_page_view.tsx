import { TabBar } from 'antd-mobile';
import { AppOutline, UserOutline } from 'antd-mobile-icons';
import { useState } from 'react';

/** The two-tab shell. */
export function NavigationPage() {
  const [tab, setTab] = useState('home');
  return (
    <div className="nav-page">
      <main className="nav-page__body">{tab === 'home' ? <p>中心</p> : <p>我的</p>}</main>
      <TabBar activeKey={tab} onChange={setTab} safeArea>
        <TabBar.Item key="home" icon={<AppOutline />} title="中心" />
        <TabBar.Item key="my" icon={<UserOutline />} title="我的" />
      </TabBar>
    </div>
  );
}
