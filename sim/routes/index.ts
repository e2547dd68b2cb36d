/*
 * Gathers the back-end areas into one ordered list of functions with a common signature. Importing
 * it registers nothing: routes and state come into being only when an area is called with a
 * SimContext, which supplies the app and the state store. The areas return nothing, so their whole
 * effect is on that context.
 */
import type { SimContext } from '../app';
import { accountMaintenanceArea } from './account_maintenance';
import { agreementArea } from './agreement';
import { aiArea } from './ai';
import { amapArea } from './amap';
import { attendanceArea } from './attendance';
import { authArea } from './auth';
import { tenantUserArea } from './auth_tenant_user';
import { curingRoomArea } from './curing_room';
import { dashboardCardsArea } from './dashboard_cards';
import { environmentArea } from './environment';
import { fileSignArea } from './file_sign';
import { formworkArea } from './formwork';
import { identityAccountArea } from './identity_account';
import { identityOpenArea } from './identity_open';
import { identityRegisterArea } from './identity_register';
import { liftArea } from './lift';
import { liftStatisticsArea } from './lift_statistics';
import { menuArea } from './menu';
import { metersArea } from './meters';
import { objectStoreArea } from './object_store';
import { profileArea } from './profile';
import { projectArea } from './project';
import { projectContactsArea } from './project_contacts';
import { projectInfoArea } from './project_info';
import { realnameArea } from './realname';
import { releaseArea } from './release';
import { systemArea } from './system';
import { testBlockArea } from './test_block';
import { towerArea } from './tower';
import { unloadArea } from './unload';
import { vehiclesArea } from './vehicles';
import { videoArea } from './video';

/** One function per back-end area registers that area's routes and seeds its data. */
export type SimArea = (ctx: SimContext) => void;

/**
 * A new area needs an entry here as well as its import; the import alone adds no routes. The areas
 * add to one shared app, and Fastify throws when the same method and path are registered twice, so
 * paths must stay distinct across the list.
 */
export const areas: SimArea[] = [
  authArea,
  tenantUserArea,
  systemArea,
  identityOpenArea,
  identityAccountArea,
  identityRegisterArea,
  projectArea,
  menuArea,
  releaseArea,
  agreementArea,
  fileSignArea,
  objectStoreArea,
  amapArea,
  accountMaintenanceArea,
  profileArea,
  projectInfoArea,
  videoArea,
  aiArea,
  metersArea,
  vehiclesArea,
  testBlockArea,
  realnameArea,
  projectContactsArea,
  formworkArea,
  unloadArea,
  towerArea,
  liftArea,
  liftStatisticsArea,
  environmentArea,
  attendanceArea,
  curingRoomArea,
  dashboardCardsArea,
];
