/*
 * Lists the counter's people and returns one of them to the opener through Nav.pop. Taps on a row
 * or its box go to the counter, which changes the records in place and bumps its revision, and the
 * page redraws because it reads that revision. Confirm returns a ticked person, while the add
 * button pushes the hand-entry page and passes its record straight on without putting it in the
 * list.
 */
import { observer } from 'mobx-react-lite';
import {
  type GdpersionListEntity,
  WORKER_FACE_PLACEHOLDER,
  workerFaceUrl,
} from '@/models/gdpersion_list_entity';
import { Nav } from '@/routers/nav';
import { useController } from '@/routers/route_context';
import { defineScreen } from '@/routers/screen';
import { NavigatorUtil } from '@/utils/navigator_util';
import { sp } from '@/utils/screen_util';
import { showToast } from '@/utils/toast';
import { CustomAppBar } from '@/view/custom_app_bar';
import { LineView } from '@/view/line_view';
import { MyImage } from '@/view/my_image';
import { MyText } from '@/view/my_text';
import { RoundCheckBox } from '@/view/round_check_box';
import { AddContentPage, BlueButton } from './add_content_page';
import { TowerPersionPageBinding, TowerPersionPageCounter } from './tower_persion_page_counter';
import { firstTicked } from './tower_persion_ticks';

export const NO_DRIVER = '未选择司机';

/**
 * The ellipsis needs the minWidth 0 of the column around these texts; without it the flex item
 * would not shrink below the unbroken line.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Deliberately redrawn with the page: a tick changes the same person object, so its props stay
 * identical. Wrapping this in memo or observer would make React skip the row and leave an old tick
 * on screen.
 */
function PersonRow({ counter, person }: { counter: TowerPersionPageCounter; person: GdpersionListEntity }) {
  // An empty address goes directly to the placeholder; the same picture is passed as errorImage
  // for a network face.
  const face = workerFaceUrl(person);
  return (
    <div
      className="tower-persion__row"
      data-testid="tower-persion-row"
      onClick={() => counter.tapRow(person)}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 60,
        background: '#fff',
        padding: '0 0 0 15px',
        cursor: 'pointer',
      }}
    >
      <span
        style={{ flex: 'none', width: 40, height: 40, borderRadius: 20, overflow: 'hidden', marginRight: 10 }}
      >
        {face === ''
          ? MyImage.asset(WORKER_FACE_PLACEHOLDER, { width: 40, height: 40, fit: 'cover' })
          : MyImage.network(face, {
              width: 40,
              height: 40,
              fit: 'cover',
              errorImage: WORKER_FACE_PLACEHOLDER,
            })}
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ fontSize: sp(16), color: '#000', ...oneLine }}>{person.PersonName ?? ''}</span>
        <span style={{ fontSize: sp(14), color: '#9e9e9e', ...oneLine }}>{person.PersonId ?? ''}</span>
      </span>
      <RoundCheckBox value={person.isCheck === true} onChanged={(v) => counter.tapBox(person, v)} />
    </div>
  );
}

/** "/towerPersion": "司机信息", the operator picker of the crane and lift forms. */
const TowerPersionPage = observer(function TowerPersionPage() {
  const counter = useController(TowerPersionPageCounter);
  // This read subscribes the page to ticks. Without it the flags would change in the records but
  // the boxes would not be redrawn.
  void counter.revision;
  const confirm = () => {
    // Row taps can leave several people ticked, and list order then decides: with the first and
    // third ticked, the first is returned.
    const person = firstTicked(counter.personList);
    if (person) Nav.pop(person);
    else showToast(NO_DRIVER);
  };
  const add = () =>
    NavigatorUtil.pushAndResult<GdpersionListEntity>(
      { name: 'AddContentPage', component: () => <AddContentPage title="添加人员" /> },
      (person) => {
        // Leaving the entry page without a record must not close the picker. The other two tests
        // make sure this page is still open and on top, since Nav.pop would otherwise act on a
        // different page.
        if (person && !counter.closed && Nav.current === '/towerPersion') Nav.pop(person);
      },
    );
  return (
    <div
      className="tower-persion"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}
    >
      <CustomAppBar
        isBack
        title={<MyText text="司机信息" size={sp(18)} />}
        trailing={
          <button
            type="button"
            className="tower-persion__confirm"
            onClick={confirm}
            style={{
              border: 0,
              background: 'transparent',
              color: '#2196f3',
              fontSize: sp(16),
              marginRight: 10,
              cursor: 'pointer',
            }}
          >
            确定
          </button>
        }
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 45 }}>
        {counter.personList.map((person) => (
          <div key={person.PersonId ?? `name-${person.PersonName ?? ''}-${person.IdcardNo ?? ''}`}>
            <PersonRow counter={counter} person={person} />
            <LineView />
          </div>
        ))}
      </div>
      <div style={{ flex: 'none', padding: '0 15px 10px' }}>
        <BlueButton text="添加" onTap={add} />
      </div>
    </div>
  );
});

/**
 * The binding registers the counter under its class, and the view looks it up by that same class,
 * so the two must stay paired.
 */
export default defineScreen({
  route: '/towerPersion',
  bindings: [TowerPersionPageBinding],
  view: TowerPersionPage,
});
