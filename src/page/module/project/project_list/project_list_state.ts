import type { ProjectListContents } from '@/models/project_list_entity';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { TextEditingController } from '@/view/text_editing_controller';

/** The project choice's fields; created when "/projectList" opens. */
export class ProjectListState {
  /** The stored project, read once (the tick follows it while the page is open). */
  readonly currentProject: ProjectListContents | null;
  readonly searchController = new TextEditingController();
  keyword = '';

  constructor() {
    let current: ProjectListContents | null = null;
    try {
      current = GetStorageUtils.readSelectProject();
    } catch {
      current = null;
    }
    this.currentProject = current;
  }
}
