import type { SimContext } from '../app';
import { agreementArea } from './agreement';
import { authArea } from './auth';
import { tenantUserArea } from './auth_tenant_user';
import { identityAccountArea } from './identity_account';
import { identityOpenArea } from './identity_open';
import { projectArea } from './project';
import { releaseArea } from './release';
import { systemArea } from './system';

/** One function per back-end area registers that area's routes and seeds its data. */
export type SimArea = (ctx: SimContext) => void;

export const areas: SimArea[] = [
  authArea,
  tenantUserArea,
  systemArea,
  identityOpenArea,
  identityAccountArea,
  projectArea,
  releaseArea,
  agreementArea,
];
