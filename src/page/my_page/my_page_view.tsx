/*
 * Draws the "my" tab in one of two forms, chosen by whether a user token is stored. Signed out,
 * the header is a button to the SMS sign-in and the about entry is the one row; signed in, the
 * header shows the profile and the rows lead to the account pages and the sign-out. MyPage looks
 * the controller up and hands it to InitWidget, which observes the state and builds its rows with
 * itemWidget. The tokens are read from storage during the render, so what is drawn reflects
 * storage as of the latest rebuild.
 */
import InformationCircleOutline from 'antd-mobile-icons/es/InformationCircleOutline';
import UnorderedListOutline from 'antd-mobile-icons/es/UnorderedListOutline';
import UserOutline from 'antd-mobile-icons/es/UserOutline';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Nav } from '@/routers/nav';
import { useController } from '@/routers/route_context';
import { h, screenData, sp, w } from '@/utils/screen_util';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { CustomAppBar } from '@/view/custom_app_bar';
import { MyImage } from '@/view/my_image';
import { MyText } from '@/view/my_text';
import { MyPageCounter } from './my_page_counter';
import { BankBuildingIcon, SignOutIcon } from './my_page_icons';
import './my_page.css';

/**
 * Set as the text colour of the icon's span; the icons take it over because they fill with
 * currentColor.
 */
const BLUE = '#2196f3';
/**
 * Serves twice: as the signed-out avatar and as the picture shown when the user's own avatar fails
 * to load.
 */
const PROFILE_PICTURE = 'images/icon_profile.png';

/** One entry row: the blue icon, the label, an optional text at the right end, the arrow. */
function itemWidget(icon: ReactNode, label: string, action: () => void, trailing?: ReactNode) {
  // The font size of 20 sizes the toolkit's icons, which scale with the text; the icons of
  // my_page_icons ignore it and use their own default of 20. An omitted trailing text renders
  // nothing, so the arrow follows the label directly.
  return (
    <button
      type="button"
      key={label}
      className="my-page__item kit-ripple"
      onClick={action}
      style={{ padding: `${h(15)}px ${w(15)}px` }}
    >
      <span style={{ color: BLUE, display: 'flex', fontSize: 20 }}>{icon}</span>
      <span className="my-page__item-label" style={{ marginLeft: w(10) }}>
        <MyText text={label} size={sp(16)} />
      </span>
      {trailing}
      {MyImage.asset('images/arrow_right_icon.png', { width: h(15), height: h(15) })}
    </button>
  );
}

/** The page body, built again at each rebuild (the token test included). */
const InitWidget = observer(function InitWidget({ counter }: { counter: MyPageCounter }) {
  const { state } = counter;
  // The value is not displayed: reading it here subscribes this observer, so raising the counter
  // redraws the body even when only storage has changed.
  void state.revision;
  const signedIn = GetStorageUtils.getUserToken() !== null;
  const band = <div style={{ height: screenData().topPadding, background: '#fff' }} />;
  if (!signedIn) {
    // offAll replaces the whole stack, so the back key cannot return from the sign-in page to this
    // tab, unlike the pushed about page.
    return (
      <>
        {band}
        <button
          type="button"
          className="my-page__header"
          data-testid="my-header"
          onClick={() => Nav.offAll('/login/smsLogin')}
          style={{ padding: `${h(10)}px ${w(15)}px`, marginBottom: h(15) }}
        >
          <span
            className="my-page__avatar"
            style={{
              width: h(60),
              height: h(60),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {MyImage.asset(PROFILE_PICTURE, { width: h(60), height: h(60), fit: 'cover' })}
          </span>
          <span style={{ marginLeft: w(10) }}>
            <MyText text="点击登录" size={sp(18)} fontWeight={500} />
          </span>
        </button>
        {itemWidget(<InformationCircleOutline />, '关于', () => void Nav.push('/aboutPage'))}
      </>
    );
  }
  // Until the profile is loaded the record is empty and the tenant may be undefined, so each text
  // below falls back to an empty string.
  const { userInfo, tenantInfo } = state;
  // The account token is separate from the user token. Without it the tenant switch row is left
  // out and the other rows stay.
  const withAccount = GetStorageUtils.getAccountToken() !== null;
  return (
    <>
      {band}
      <div
        className="my-page__header"
        data-testid="my-header"
        style={{ padding: `${h(10)}px ${w(15)}px`, marginBottom: h(15) }}
      >
        <span className="my-page__avatar" style={{ width: h(50), height: h(50) }}>
          {MyImage.network(userInfo.AccountAvatarUrl ?? '', {
            width: h(50),
            height: h(50),
            fit: 'cover',
            errorImage: PROFILE_PICTURE,
          })}
        </span>
        <div style={{ marginLeft: w(10), minWidth: 0, flex: 1 }}>
          <MyText text={userInfo.Nickname ?? ''} className="my-page__nickname" />
          <div style={{ height: h(5) }} />
          <MyText
            text={userInfo.PhoneNumber ?? ''}
            size={sp(14)}
            color={0xff9e9e9e}
            className="my-page__phone"
          />
        </div>
      </div>
      {itemWidget(<UserOutline />, '个人资料', () => void Nav.push('/userInfo'))}
      {itemWidget(<BankBuildingIcon />, '账号安全', () => void Nav.push('/accountManage'))}
      {withAccount &&
        itemWidget(
          <UnorderedListOutline />,
          '切换企业',
          () => void Nav.push('/tenantListPage'),
          <span style={{ marginRight: w(5), maxWidth: '50%' }}>
            <MyText text={tenantInfo?.TenantName ?? ''} size={sp(16)} className="my-page__tenant" />
          </span>,
        )}
      {itemWidget(<InformationCircleOutline />, '关于', () => void Nav.push('/aboutPage'))}
      {itemWidget(<SignOutIcon />, '退出登录', () => counter.logOut())}
    </>
  );
});

/** The "我的" tab. */
export function MyPage() {
  // This component reads no state field itself, so a raised revision redraws InitWidget and leaves
  // the app bar alone.
  const counter = useController(MyPageCounter);
  return (
    <div className="my-page" data-testid="tab-my">
      <CustomAppBar isBack={false} title={<MyText text="Tessaro" size={sp(18)} />} />
      <div className="my-page__body">
        <InitWidget counter={counter} />
      </div>
    </div>
  );
}
