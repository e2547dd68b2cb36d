import { observer } from 'mobx-react-lite';
import { useBackHandler, useController } from '@/routers/route_context';
import { assetUrl } from '@/view/asset';
import { IdentityListPage, TenantRow, tenantPicture } from '../identity_list';
import { LoginTenantPageCounter } from './login_tenant_page_counter';

/** The identity choice after an account sign-in. */
export const LoginTenantPage = observer(function LoginTenantPage() {
  const counter = useController(LoginTenantPageCounter);
  // The system back key never closes the page by itself: the page's own back decides.
  useBackHandler(() => {
    counter.back();
    return true;
  });
  return (
    <IdentityListPage
      title="企业列表"
      onBack={() => counter.back()}
      onRefresh={() => counter.getTenantList()}
      failed={counter.state.loadFailed && counter.state.tenantList.length === 0}
    >
      {counter.state.tenantList.map((tenant) => (
        <TenantRow
          key={tenant.TenantId ?? tenant.TenantName}
          tenant={tenant}
          onTap={() => counter.tap(tenant)}
          trailing={
            <>
              {tenantPicture(tenant)}
              <img src={assetUrl('images/arrow_right_icon.png')} alt="" width={15} height={15} />
            </>
          }
        />
      ))}
    </IdentityListPage>
  );
});
