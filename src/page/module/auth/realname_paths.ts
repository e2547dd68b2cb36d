/**
 * Maps short keys to the request paths for units, teams, people, posts, contacts and card
 * recognition, so callers and tests share one spelling of each. Paths built on SITE move together
 * when that prefix changes; ocrIdCard spells out its own prefix and has to be edited separately.
 * The object is read-only to the compiler only.
 */
const SITE = '/pelk/v0.6/consumer_pelkapp_with_project_api';

/** The site service's endpoints of the real-name register. */
export const RealnamePaths = {
  units: `${SITE}/gd_enterprise/get_gd_enterprise_list`,
  createUnit: `${SITE}/gd_enterprise/create_gd_enterprise`,
  modifyUnit: `${SITE}/gd_enterprise/modify_gd_enterprise`,
  deleteUnit: `${SITE}/gd_enterprise/delete_gd_enterprise`,
  teams: `${SITE}/gd_group/get_group_list`,
  createTeam: `${SITE}/gd_group/create_group`,
  modifyTeam: `${SITE}/gd_group/modify_group`,
  deleteTeam: `${SITE}/gd_group/delete_group`,
  people: `${SITE}/gd_person/get_gdperson_list`,
  deletePerson: `${SITE}/gd_person/delete_gdperson`,
  modifyPerson: `${SITE}/gd_person/modify_gdperson`,
  modifyEnabled: `${SITE}/gd_person/modify_enabled_gdperson`,
  posts: `${SITE}/enterprise_post/get_enterprise_post_list`,
  contacts: `${SITE}/project_contacts/get_project_contacts_page_list`,
  createPerson: `${SITE}/gd_person/create_gdperson`,
  /** Identity-card recognition (public part of the site service: no token). */
  ocrIdCard: '/pelk/v0.6/open_api/ocr/idcard',
} as const;
