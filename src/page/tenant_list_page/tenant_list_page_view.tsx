/*
 * Draws the tenant choice by handing the route's controller to the shared `TenantChoicePage`, with
 * a picture before each tenant and a check mark after the checked one.
 */
import { observer } from 'mobx-react-lite';
import { useBackHandler, useController } from '@/routers/route_context';
import { RoundCheckBox } from '@/view/round_check_box';
import { TenantChoicePage, tenantPicture } from '../login/identity_list';
import { TenantListPageCounter } from './tenant_list_page_counter';

/** Tenant switching. */
export const TenantListPage = observer(function TenantListPage() {
  const counter = useController(TenantListPageCounter);
  // The system back key goes to `backKey`, while the page's own back control calls `backArrow`.
  useBackHandler(() => counter.backKey());
  return (
    <TenantChoicePage
      choice={counter}
      onBack={() => counter.backArrow()}
      leading={(tenant) => tenantPicture(tenant, 'images/icon_tenant.png')}
      trailing={(tenant) =>
        tenant.isCheck ? (
          <span style={{ pointerEvents: 'none' }}>
            <RoundCheckBox value onChanged={() => {}} size={20} />
          </span>
        ) : null
      }
    />
  );
});
