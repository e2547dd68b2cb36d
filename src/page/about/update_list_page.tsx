import { observer } from 'mobx-react-lite';
import { Nav } from '@/routers/nav';
import { useController } from '@/routers/route_context';
import { NavigatorUtil } from '@/utils/navigator_util';
import { CustomAppBar } from '@/view/custom_app_bar';
import { MyText } from '@/view/my_text';
import { PagedListView } from '@/view/paged_list_view';
import { updateContentPage } from './update_content_page';
import { UpdateListCounter } from './update_list_counter';
import './about.css';

/** "/updateList": every release with its time; a row opens its notes. */
export const UpdateListPage = observer(function UpdateListPage() {
  const counter = useController(UpdateListCounter);
  return (
    <div className="update-list-page">
      <CustomAppBar isBack title={<MyText text="功能介绍" size={18} />} onBack={() => Nav.pop(true)} />
      <div className="update-list-page__body">
        <PagedListView
          controller={counter.refreshController}
          renderRow={(release) => (
            <button
              type="button"
              className="update-list__row"
              onClick={() => NavigatorUtil.push(updateContentPage(release))}
            >
              <MyText text={release.Title ?? ''} size={15} fontWeight={500} />
              <MyText text={release.UpdateTime ?? ''} size={13} color={0xff9e9e9e} style={{ marginTop: 4 }} />
            </button>
          )}
        />
      </div>
    </div>
  );
});
