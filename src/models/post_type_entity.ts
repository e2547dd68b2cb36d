import { type Infer, record, t } from '@/generated/json/base/json_convert_content';
import { auditMetadataShape, enterpriseShape, projectShape } from './gruop_list_entity';

export const PostTypeProject = projectShape('PostTypeProject');
/** The unit that offers the entry; its id and name are "GdEnterpriseId" and "GdEnterpriseName". */
export const PostTypeEnterprise = enterpriseShape('PostTypeEnterprise', 'GdEnterpriseId', 'GdEnterpriseName');
export const PostTypeMetadata = auditMetadataShape('PostTypeMetadata');
export type PostTypeProject = Infer<typeof PostTypeProject>;
export type PostTypeEnterprise = Infer<typeof PostTypeEnterprise>;
export type PostTypeMetadata = Infer<typeof PostTypeMetadata>;

/**
 * A work type ("PostType" "gz") or a manager's post ("gw") that a unit offers. An entry without
 * "CommonPostId" stands for nothing chosen.
 */
export const PostTypeEntity = record('PostTypeEntity', {
  CommonPostId: t.string,
  CommonPostName: t.string,
  PostType: t.string,
  Project: PostTypeProject,
  Enterprise: PostTypeEnterprise,
  Metadata: PostTypeMetadata,
});
export type PostTypeEntity = Infer<typeof PostTypeEntity>;
