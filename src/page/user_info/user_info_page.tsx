/*
 * Draws the tenant user's profile from the controller's state and turns taps into controller
 * calls. The page keeps no copy of the data: an edit goes from the text dialog to
 * `modifyUserInfo`, which reloads the record after a non-null reply, and the observer then redraws
 * the rows. The last row shows the cancellation status and opens "/logoff", with a button to
 * withdraw a pending one.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { UserInfoDepartments } from '@/models/user_info_entity';
import { Nav } from '@/routers/nav';
import { useController } from '@/routers/route_context';
import { CustomAppBar } from '@/view/custom_app_bar';
import { LineView } from '@/view/line_view';
import { MyImage } from '@/view/my_image';
import { MyText } from '@/view/my_text';
import { showTextDialog } from './password_dialog_widget';
import { UserInfoCounter } from './user_info_counter';
import './user_info.css';

/** A department's names along its ids: entry i of "DepartmentNames" for each id i, joined with "/". */
export function departmentLine(d: UserInfoDepartments): string {
  const names = d.DepartmentNames ?? [];
  // The ids set the number of entries and the names are matched by position: ids [7, 9] with names
  // ["A"] give "A/", and names beyond the last id are dropped. Without ids the line is empty.
  return (d.DepartmentIds ?? []).map((_, i) => names[i] ?? '').join('/');
}

const arrow = () => MyImage.asset('images/arrow_right_icon.png', { width: 15, height: 15 });

function TapRow({ label, children, onTap }: { label: string; children: ReactNode; onTap: () => void }) {
  return (
    <div className="user-info__row" onClick={onTap}>
      <span className="user-info__label">{label}</span>
      <span className="user-info__value">{children}</span>
      {arrow()}
    </div>
  );
}

/**
 * Lines are keyed by position because two may hold the same text, such as two roles without a
 * name.
 */
function ListBlock({ label, lines }: { label: string; lines: string[] }) {
  return (
    <div className="user-info__block">
      <div className="user-info__label">{label}</div>
      {lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines have no identity of their own
        <div key={i} className="user-info__line">
          {line}
        </div>
      ))}
    </div>
  );
}

/** "/userInfo". */
export const UserInfoPage = observer(function UserInfoPage() {
  const counter = useController(UserInfoCounter);
  // These fields are read during render so that the observer tracks them; replacing one in the
  // state redraws the page.
  const s = counter.state;
  const info = s.userInfoEntity;
  // Only the exact "Pending" brings up the pending time and the withdraw button.
  const pending = s.logoffStatusEntity.LogoffStatus === 'Pending';
  return (
    <div className="user-info">
      <CustomAppBar isBack onBack={() => Nav.pop(true)} title={<MyText text="个人信息" size={18} />} />
      <div className="user-info__body">
        <TapRow label="头像" onTap={() => counter.uploadPic()}>
          <span className="user-info__avatar" data-testid="avatar">
            {MyImage.network(info.AccountAvatarUrl ?? '', {
              width: 50,
              height: 50,
              fit: 'cover',
              errorImage: 'images/icon_profile.png',
            })}
          </span>
        </TapRow>
        <TapRow
          label="昵称"
          onTap={() =>
            showTextDialog('请输入昵称', (name, close) => {
              // Closing comes before the check, so confirming an empty or blank text just
              // dismisses the dialog and sends nothing.
              close();
              // Only the nickname is passed; the phone number defaults to '' and `modifyBody`
              // leaves it out of the request.
              if (name !== '') void counter.modifyUserInfo({ nickName: name });
            })
          }
        >
          {info.Nickname ?? ''}
        </TapRow>
        <TapRow
          label="联系方式"
          onTap={() =>
            showTextDialog('请输入联系方式', (name, close) => {
              close();
              // The mirror case: the nickname stays '' and is left out of the body.
              if (name !== '') void counter.modifyUserInfo({ phoneNumber: name });
            })
          }
        >
          {info.PhoneNumber ?? ''}
        </TapRow>
        <LineView height={30} />
        <ListBlock label="角色:" lines={s.roles.map((r) => r.RoleName ?? '')} />
        <ListBlock label="部门:" lines={s.departments.map(departmentLine)} />
        <ListBlock label="标签:" lines={s.tags.map((t) => t.TagName ?? '')} />
        <LineView height={30} />
        <div className="user-info__row" data-testid="logoff-row" onClick={() => void Nav.push('/logoff')}>
          <span className="user-info__logoff">
            <span>{s.logoffText}</span>
            {pending && (
              <span className="user-info__pending">{s.logoffStatusEntity.LogoffPendingTime ?? ''}</span>
            )}
          </span>
          {pending && (
            <button
              type="button"
              className="user-info__cancel"
              onClick={(e) => {
                // The button sits inside the row, whose own click opens "/logoff"; without this,
                // withdrawing would also leave for that page.
                e.stopPropagation();
                void counter.cancleLogoff();
              }}
            >
              取消注销
            </button>
          )}
        </div>
      </div>
    </div>
  );
});
