import { observer } from 'mobx-react-lite';
import { useBackHandler, useController } from '@/routers/route_context';
import { RoundCheckBox } from '@/view/round_check_box';
import { IdentityListPage, TenantRow, tenantPicture } from '../login/identity_list';
import { TenantListPageCounter } from './tenant_list_page_counter';

/** Tenant switching. */
export const TenantListPage = observer(function TenantListPage() {
  const counter = useController(TenantListPageCounter);
  useBackHandler(() => counter.backKey());
  return (
    <IdentityListPage
      title="企业列表"
      onBack={() => counter.backArrow()}
      onRefresh={() => counter.getTenantList()}
      failed={counter.state.loadFailed && counter.state.tenantList.length === 0}
    >
      {counter.state.tenantList.map((tenant) => (
        <TenantRow
          key={tenant.TenantId ?? tenant.TenantName}
          tenant={tenant}
          onTap={() => counter.tap(tenant)}
          leading={tenantPicture(tenant, 'images/icon_tenant.png')}
          trailing={
            tenant.isCheck ? (
              <span style={{ pointerEvents: 'none' }}>
                <RoundCheckBox value onChanged={() => {}} size={20} />
              </span>
            ) : null
          }
        />
      ))}
    </IdentityListPage>
  );
});
