/*
 * Shows the searchable project list and turns a tap into the choice of a project. Typed text goes
 * to counter.search, which stores the keyword and reloads from the first page; the rows come from
 * counter.list. A tapped row calls getProjectMenu, which closes the page with the project as its
 * result, whereas the back button pops without one. The tick follows isCheck, set by the counter
 * while a page loads.
 */
import SearchOutline from 'antd-mobile-icons/es/SearchOutline';
import { observer } from 'mobx-react-lite';
import type { ProjectListContents } from '@/models/project_list_entity';
import { Nav } from '@/routers/nav';
import { useController } from '@/routers/route_context';
import { CustomAppBar } from '@/view/custom_app_bar';
import { MyImage } from '@/view/my_image';
import { MyText } from '@/view/my_text';
import { PagedListView } from '@/view/paged_list_view';
import { RoundCheckBox } from '@/view/round_check_box';
import { useTypedText } from '@/view/typed_text';
import { ProjectListPageCounter } from './project_list_page_counter';
import './project_list.css';

/**
 * Given to each row's image as errorImage, so it stands in when the logo cannot be shown.
 */
export const PROJECT_FALLBACK_PICTURE = 'images/icon_tenant.png';

/** The logo of a project: the second element of "LogoUrl", or the fallback picture. */
export function projectLogo(project: ProjectListContents): string {
  const logos = project.LogoUrl ?? [];
  // Fewer than two elements give an empty string: ['a', 'b'] yields 'b', while ['a'] and a missing
  // LogoUrl yield no address.
  return logos.length >= 2 ? logos[1] : '';
}

const SearchBox = observer(function SearchBox({ counter }: { counter: ProjectListPageCounter }) {
  // The promise is dropped on purpose with void, as the result reaches the page through
  // counter.list.
  const typed = useTypedText(counter.state.searchController, [], (text) => void counter.search(text));
  return (
    <div className="project-search">
      <SearchOutline color="#999" fontSize={16} />
      <input type="search" placeholder="搜索项目" {...typed} />
    </div>
  );
});

/** The project choice. */
export const ProjectListPage = observer(function ProjectListPage() {
  const counter = useController(ProjectListPageCounter);
  // The row key joins id and index, so two rows with the same or no ProjectId still differ, such
  // as '-0' and '-1'.
  return (
    <div className="project-list-page">
      <CustomAppBar title={<MyText text=" 项目列表" size={18} />} isBack onBack={() => Nav.pop()} />
      <SearchBox counter={counter} />
      <div className="project-list-page__list">
        <PagedListView
          controller={counter.list}
          rowKey={(p, i) => `${p.ProjectId ?? ''}-${i}`}
          renderRow={(project) => (
            <button
              type="button"
              className="project-row kit-ripple"
              data-testid="project-row"
              onClick={() => void counter.getProjectMenu(project)}
            >
              {MyImage.network(projectLogo(project), {
                width: 40,
                height: 40,
                fit: 'cover',
                errorImage: PROJECT_FALLBACK_PICTURE,
              })}
              <span className="project-row__name">{project.ProjectName ?? ''}</span>
              {project.isCheck && (
                <span style={{ pointerEvents: 'none' }}>
                  <RoundCheckBox value onChanged={() => {}} size={20} />
                </span>
              )}
            </button>
          )}
        />
      </div>
    </div>
  );
});
