import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { TenantListEntity } from '@/models/tenant_list_entity';
import { LOAD_FAILED_HINT } from '@/net/request/request';
import { CustomAppBar } from '@/view/custom_app_bar';
import { MyImage } from '@/view/my_image';
import { MyText } from '@/view/my_text';
import { type PullReload, usePullDown } from '@/view/pull_indicators';
import './login.css';

/** The identity lists' page: "企业列表" app bar, the heading "选择身份进入", one row per organisation. */
export function IdentityListPage({
  title,
  onBack,
  onRefresh,
  failed = false,
  children,
}: {
  title: string;
  onBack: () => void;
  /** A pull-down loads the list again (after a failed load, too); true when it got through. */
  onRefresh?: PullReload;
  /** The last load failed and nothing is shown: a line says how to try again. */
  failed?: boolean;
  children: ReactNode;
}) {
  return (
    <div className="identity-page">
      <CustomAppBar title={<MyText text={title} size={19} />} isBack onBack={onBack} />
      <div className="identity-page__heading">选择身份进入</div>
      <div className="identity-page__list">
        {onRefresh ? (
          <RefreshableList reload={onRefresh} failed={failed}>
            {children}
          </RefreshableList>
        ) : (
          children
        )}
      </div>
    </div>
  );
}

function RefreshableList({
  reload,
  failed,
  children,
}: {
  reload: PullReload;
  failed: boolean;
  children: ReactNode;
}) {
  return (
    <PullToRefresh {...usePullDown(reload)}>
      {children}
      {failed && <div className="identity-page__failed">{LOAD_FAILED_HINT}</div>}
    </PullToRefresh>
  );
}

/** One organisation row; the whole row is one tap target. */
export function TenantRow({
  tenant,
  onTap,
  leading,
  trailing,
}: {
  tenant: TenantListEntity;
  onTap: () => void;
  leading?: ReactNode;
  trailing?: ReactNode;
}) {
  return (
    <button type="button" className="identity-row kit-ripple" onClick={onTap} data-testid="tenant-row">
      {leading}
      <span className="identity-row__name">{tenant.TenantName ?? ''}</span>
      {trailing}
    </button>
  );
}

export function tenantPicture(tenant: TenantListEntity, errorImage?: string) {
  return MyImage.network(tenant.TenantIcon ?? '', { width: 50, height: 50, fit: 'cover', errorImage });
}

/** The controller of an organisation list: its loaded list, its reload and a row's tap. */
interface TenantChoice {
  readonly state: { readonly tenantList: readonly TenantListEntity[]; readonly loadFailed: boolean };
  getTenantList(): Promise<unknown>;
  tap(tenant: TenantListEntity): void;
}

/**
 * An organisation list page ("企业列表"): one row per organisation of the controller's list, each
 * with the page's own leading and trailing pieces; a pull-down reloads it.
 */
export const TenantChoicePage = observer(function TenantChoicePage({
  choice,
  onBack,
  leading,
  trailing,
}: {
  choice: TenantChoice;
  onBack: () => void;
  leading?: (tenant: TenantListEntity) => ReactNode;
  trailing: (tenant: TenantListEntity) => ReactNode;
}) {
  const { tenantList, loadFailed } = choice.state;
  return (
    <IdentityListPage
      title="企业列表"
      onBack={onBack}
      onRefresh={async () => {
        await choice.getTenantList();
        return !choice.state.loadFailed;
      }}
      failed={loadFailed && tenantList.length === 0}
    >
      {tenantList.map((tenant) => (
        <TenantRow
          key={tenant.TenantId ?? tenant.TenantName}
          tenant={tenant}
          onTap={() => choice.tap(tenant)}
          leading={leading?.(tenant)}
          trailing={trailing(tenant)}
        />
      ))}
    </IdentityListPage>
  );
});
