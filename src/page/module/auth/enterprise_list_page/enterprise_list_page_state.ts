import { makeObservable, observable, observableRef } from 'mobx';
import type { EnterpriseListEntity } from '@/models/enterprise_list_entity';
import type { ProjectListContents } from '@/models/project_list_entity';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';

/**
 * The register tree: the units of the chosen project, each with the teams it loaded in its
 * `childList`, each team with its workers. The records are changed in place; `revision` counts
 * the changes so that the view draws them.
 */
export class EnterpriseListPageState {
  units: EnterpriseListEntity[] = [];
  /** Read once, when the screen opens. */
  readonly project: ProjectListContents | null = GetStorageUtils.readSelectProject();
  revision = 0;
  /** Rows (unit, team or worker records) whose delete is in flight. */
  readonly deleting = observable.set<object>([], { deep: false });

  constructor() {
    makeObservable(this, { units: observableRef, revision: observable });
  }
}
