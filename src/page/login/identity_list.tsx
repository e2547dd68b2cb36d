import { PullToRefresh } from 'antd-mobile';
import type { ReactNode } from 'react';
import type { TenantListEntity } from '@/models/tenant_list_entity';
import { LOAD_FAILED_HINT } from '@/net/request/request';
import { CustomAppBar } from '@/view/custom_app_bar';
import { MyImage } from '@/view/my_image';
import { MyText } from '@/view/my_text';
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
  /** A pull-down loads the list again (after a failed load, too). */
  onRefresh?: () => Promise<unknown>;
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
          <PullToRefresh onRefresh={async () => void (await onRefresh())}>
            {children}
            {failed && <div className="identity-page__failed">{LOAD_FAILED_HINT}</div>}
          </PullToRefresh>
        ) : (
          children
        )}
      </div>
    </div>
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
