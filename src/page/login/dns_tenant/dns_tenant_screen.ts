/*
 * Ties the organisation-code entry route to its binding and view, and loads the shared stylesheet.
 */
import { defineScreen } from '@/routers/screen';
import { DnsTenantBinding } from './dns_tenant_counter';
import { DnsTenantPage } from './dns_tenant_view';
import '../dns_sms_login/dns_login.css';

export default defineScreen({ route: '/login/dnsTenant', bindings: [DnsTenantBinding], view: DnsTenantPage });
