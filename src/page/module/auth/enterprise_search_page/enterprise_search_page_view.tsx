/*
 * Draws the worker search: a text field, a status button and the list of matches. Typing changes
 * the field's text, which the controller watches to start a search, so the view needs no change
 * handler of its own. A confirmed status choice also searches again. Each accepted reply replaces
 * the results array, and the observer then draws the new rows.
 */
import DownFill from 'antd-mobile-icons/es/DownFill';
import { observer } from 'mobx-react-lite';
import { WORKER_FACE_PLACEHOLDER, workerFaceUrl } from '@/models/gdpersion_list_entity';
import { useController } from '@/routers/route_context';
import { h, sp, w } from '@/utils/screen_util';
import { CustomAppBar } from '@/view/custom_app_bar';
import { CustomTextFieldView } from '@/view/custom_text_field_view';
import { EmptyView } from '@/view/empty_view';
import { LineView } from '@/view/line_view';
import { MyImage } from '@/view/my_image';
import { MyText } from '@/view/my_text';
import { EnterpriseSearchPageCounter } from './enterprise_search_page_counter';
import './enterprise_search.css';

/**
 * Keyed by the record without keeping it alive, so the entries of replaced results can be
 * collected.
 */
const serials = new WeakMap<object, number>();
let nextSerial = 0;
/** A row's key: the record itself (a new reply gives new rows). */
function rowKey(row: object): number {
  let serial = serials.get(row);
  // The first record seen gets 1 and keeps it on later renders. The same worker in the next reply
  // is a new object and gets the next free number, so its row is mounted afresh. Two entries for
  // one person in a single reply still have different keys, since the id plays no part.
  if (serial === undefined) {
    serial = ++nextSerial;
    serials.set(row, serial);
  }
  return serial;
}

/** "/searchEnterprise": the search field, the status action and the matching workers. */
export const EnterpriseSearchPage = observer(function EnterpriseSearchPage() {
  const c = useController(EnterpriseSearchPageCounter);
  const s = c.state;
  // The empty view stands for several cases: before the first reply, after a reply without a list
  // and after one with no matches, since the controller stores an empty array for the last two.
  // Tapping a row opens the worker's details, and the search is repeated if that screen returns
  // true.
  return (
    <div className="realname-search">
      <CustomAppBar
        isBack
        title={<MyText text="搜索" size={18} color={0xff000000} />}
        actions={[
          <button
            key="status"
            type="button"
            className="realname-search__status"
            aria-label="在场状态"
            onClick={() => void c.chooseStatus()}
          >
            {s.status}
            <DownFill fontSize={10} />
          </button>,
        ]}
      />
      <div className="realname-search__band" style={{ padding: `${h(8)}px ${w(15)}px` }}>
        <div className="realname-search__field">
          <CustomTextFieldView
            length={100}
            controller={s.field}
            textAlign="left"
            aria-label="搜索"
            inputDecoration={{}}
            style={{ fontSize: sp(15) }}
          />
        </div>
      </div>
      <div className="realname-search__list">
        {s.results.length === 0 ? (
          <EmptyView />
        ) : (
          s.results.map((worker) => (
            <div key={rowKey(worker)}>
              <button
                type="button"
                className="realname-search__row"
                data-testid="search-row"
                style={{ height: h(60), padding: `0 ${w(15)}px` }}
                onClick={() => void c.openWorker(worker)}
              >
                {MyImage.network(workerFaceUrl(worker), {
                  width: 40,
                  height: 40,
                  fit: 'cover',
                  errorImage: WORKER_FACE_PLACEHOLDER,
                })}
                <span className="realname-search__lines">
                  <MyText text={worker.PersonName ?? ''} size={17} maxLines={1} />
                  <MyText text={worker.Nation ?? ''} size={15} color={0xff999999} maxLines={1} />
                </span>
              </button>
              <LineView />
            </div>
          ))
        )}
      </div>
    </div>
  );
});
