import { observer } from 'mobx-react-lite';
import { useController } from '@/routers/route_context';
import { assetUrl } from '@/view/asset';
import { HomePageCounter } from './home_page_counter';
import './home_page.css';

/** The "中心" tab: the sign-in state (signed out, or the tenant and project in use). */
export const HomePage = observer(function HomePage() {
  const counter = useController(HomePageCounter);
  if (!counter.signedIn) {
    return (
      <div className="home-page home-page--signed-out" data-testid="home-signed-out">
        <img src={assetUrl('images/empty_icon.png')} alt="" width={120} />
        <p>登录后查看项目</p>
        <button type="button" className="home-page__sign-in" onClick={() => counter.toLogin()}>
          登录
        </button>
      </div>
    );
  }
  return (
    <div className="home-page" data-testid="home-signed-in">
      <button
        type="button"
        className="home-page__project"
        data-testid="home-project"
        onClick={() => void counter.getProjectList()}
      >
        {counter.project?.ProjectName ?? '请选择项目'}
        <img src={assetUrl('images/arrow_right_icon.png')} alt="" width={12} height={12} />
      </button>
      <div className="home-page__tenant" data-testid="home-tenant">
        {counter.tenant?.TenantName ?? ''}
      </div>
    </div>
  );
});
