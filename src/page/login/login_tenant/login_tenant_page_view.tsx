import { observer } from 'mobx-react-lite';
import { useBackHandler, useController } from '@/routers/route_context';
import { assetUrl } from '@/view/asset';
import { TenantChoicePage, tenantPicture } from '../identity_list';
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
    <TenantChoicePage
      choice={counter}
      onBack={() => counter.back()}
      trailing={(tenant) => (
        <>
          {tenantPicture(tenant)}
          <img src={assetUrl('images/arrow_right_icon.png')} alt="" width={15} height={15} />
        </>
      )}
    />
  );
});
