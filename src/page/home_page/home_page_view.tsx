import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useState } from 'react';
import type { ProjectListContents } from '@/models/project_list_entity';
import { useController } from '@/routers/route_context';
import { loadOnce } from '@/utils/load_once';
import { r, screenData, sh, sp, sw, w } from '@/utils/screen_util';
import { GetStorageUtils, StorageKeys } from '@/utils/storage/get_storage_utils';
import { assetUrl } from '@/view/asset';
import { CustomAppBar } from '@/view/custom_app_bar';
import { MyImage } from '@/view/my_image';
import { usePullDown } from '@/view/pull_indicators';
import { HomePageCounter } from './home_page_counter';
import { LoginState } from './home_page_state';
import { ModuleGrid } from './module_grid';
import './home_page.css';

// The toolkit's pull-down brings its spring and gesture code. The home page is on the road to
// the sign-in form, where it is signed out and shows no pull-down, so that code is fetched beside
// the page (starting as soon as this module runs) instead of before it.
const loadPullToRefresh = loadOnce(() => import('antd-mobile/es/components/pull-to-refresh'));
void loadPullToRefresh().catch(() => {});
const PullToRefresh = lazy(loadPullToRefresh);

// The summary cards, with their dials and charts, are shown on a dashboard with a project, after
// the menu and rights are in; their code comes with their first showing, beside the cards' own
// requests, and is not on the road to the sign-in form.
const loadHomeCards = loadOnce(() => import('./home_cards_view'));
const HomeCards = lazy(() => loadHomeCards().then((m) => ({ default: m.HomeCards })));
// A signed-in launch shows them: their code comes at once, while the dashboard's first requests
// are out (the chart code comes with the project's requests, see `HomePageCounter`). A relaunch
// after a dashboard with a project says so in the store's plain part, which is open before the
// protected part with the tokens (this module may run before that one is).
if (
  GetStorageUtils.read(StorageKeys.loginState) === LoginState.ready ||
  GetStorageUtils.getUserToken() !== null
)
  void loadHomeCards().catch(() => {});

export const BANNER_PICTURE = 'images/home/img_banner.svg';
export const TENANT_PICTURE = 'images/icon_tenant.png';
export const BANNER_CAPTION = '宣传栏操作指南';

function ExpandMore() {
  return (
    <svg width={25} height={25} viewBox="0 0 24 24" aria-hidden="true" style={{ flexShrink: 0 }}>
      <path d="M7 10l5 5 5-5" fill="none" stroke="#000" strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

/** The project's logo: the access address (second entry of LogoUrl), else the tenant picture. */
function ProjectLogo({ project }: { project: ProjectListContents | null }) {
  const logos = project?.LogoUrl;
  const size = w(30);
  if (!logos || logos.length < 2)
    return MyImage.asset(TENANT_PICTURE, { width: size, height: size, fit: 'fill' });
  return MyImage.network(logos[1], { width: size, height: size, fit: 'fill', errorImage: TENANT_PICTURE });
}

const Title = observer(function Title({ counter }: { counter: HomePageCounter }) {
  const { loginState, project } = counter.state;
  if (loginState !== LoginState.noProject && loginState !== LoginState.ready) return null;
  const width = screenData().width;
  return (
    <div className="home-title" style={{ width: width - w(50), maxWidth: '100%' }}>
      <button
        type="button"
        className="home-title__button"
        data-testid="home-project"
        onClick={() => void counter.chooseProject()}
      >
        {loginState === LoginState.noProject ? (
          <span className="home-title__text" style={{ minWidth: w(30), maxWidth: width - w(100) }}>
            请选择项目
          </span>
        ) : (
          <>
            <ProjectLogo project={project} />
            <span
              className="home-title__text"
              data-testid="home-project-name"
              style={{ marginLeft: w(5), maxWidth: width - w(50) - w(30) - w(30) }}
            >
              {project?.ProjectName ?? ''}
            </span>
          </>
        )}
        <ExpandMore />
      </button>
    </div>
  );
});

function Banner() {
  return (
    <div
      className="home-banner"
      data-testid="home-banner"
      style={{ height: sh(0.2), marginBottom: w(15), borderRadius: r(5) }}
    >
      <img className="home-banner__picture" src={assetUrl(BANNER_PICTURE)} alt="" />
      <div className="home-banner__strip" style={{ padding: `${w(5)}px 0` }}>
        <span
          className="home-banner__caption"
          style={{ fontSize: sp(15), marginLeft: w(5), maxWidth: sw(0.66) }}
        >
          {BANNER_CAPTION}
        </span>
      </div>
    </div>
  );
}

/**
 * Whether the ready dashboard's grid and cards show: from the frame after the state turned ready
 * (at once when it already was at the first render). They are the dashboard's heaviest render;
 * the render of the state change itself names the project, and the cards' requests that the
 * change started leave before the grid and cards render instead of after.
 */
function useReadyAfterFrame(ready: boolean): boolean {
  const [shown, setShown] = useState(ready);
  useEffect(() => {
    if (ready && !shown) setShown(true);
  }, [ready, shown]);
  return ready && shown;
}

const Body = observer(function Body({ counter }: { counter: HomePageCounter }) {
  const { state } = counter;
  const readyShown = useReadyAfterFrame(state.loginState === LoginState.ready);
  switch (state.loginState) {
    case LoginState.signedOut:
      return (
        <button
          type="button"
          className="home-page__white"
          data-testid="home-signed-out"
          onClick={() => counter.toSignIn()}
        >
          <span className="home-page__sign-in" style={{ borderRadius: r(5), padding: w(15) }}>
            去登录
          </span>
        </button>
      );
    case LoginState.failed:
      return (
        <div className="home-page__white" data-testid="home-error">
          <span className="home-page__error">{state.errorText}</span>
        </div>
      );
    case LoginState.noProject:
      return (
        <div className="home-page__column" style={{ padding: `0 ${w(10)}px` }}>
          <Banner />
        </div>
      );
    case LoginState.ready:
      if (!readyShown) return null;
      return (
        <div className="home-page__column" style={{ padding: `0 ${w(10)}px` }}>
          <Banner />
          <ModuleGrid state={state} onTap={(entry) => counter.toPage(entry)} />
          <Suspense fallback={null}>
            <HomeCards counter={counter} />
          </Suspense>
        </div>
      );
    default:
      return state.failureText ? (
        <div className="home-page__failure" data-testid="home-load-failed">
          {state.failureText}
        </div>
      ) : null;
  }
});

/** The "中心" tab: app bar with the project, the body of the sign-in state. */
export const HomePage = observer(function HomePage() {
  const counter = useController(HomePageCounter);
  const { loginState } = counter.state;
  const pullDown = usePullDown(() => counter.retry());
  return (
    <div
      className="home-page"
      data-testid={loginState === LoginState.signedOut ? undefined : 'home-signed-in'}
      data-login-state={loginState}
    >
      <CustomAppBar isBack={false} title={<Title counter={counter} />} />
      <div className="home-page__body">
        {loginState === LoginState.signedOut ? (
          <Body counter={counter} />
        ) : (
          // A pull-down starts the dashboard again (after a failed load, too).
          <Suspense fallback={<Body counter={counter} />}>
            <PullToRefresh {...pullDown}>
              <Body counter={counter} />
            </PullToRefresh>
          </Suspense>
        )}
      </div>
    </div>
  );
});
