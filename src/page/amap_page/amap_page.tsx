/*
 * Draws the map point picker and asks for place suggestions while the user types. The shared state
 * and the rules for filling the record belong to the controller; the search box keeps to itself
 * only what its popup shows. A change of the text goes through the controller into the state,
 * reruns the effect, waits out the debounce and comes back as rows. Choosing a row or tapping a
 * place on the map hands that place to the controller, which sets marker and camera. Late replies
 * are told apart by a running number.
 */
import CloseCircleFill from 'antd-mobile-icons/es/CloseCircleFill';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { Pois } from '@/platform/map/amap_models';
import { MapWidget } from '@/platform/map/map_widget';
import { useController } from '@/routers/route_context';
import { w } from '@/utils/screen_util';
import { assetUrl } from '@/view/asset';
import { CustomAppBar } from '@/view/custom_app_bar';
import { useTypedText } from '@/view/typed_text';
import { AmapPageCounter, SEARCH_MAX_LENGTH } from './amap_page_counter';
import { INITIAL_CAMERA } from './amap_page_state';
import './amap_page.css';

/** Milliseconds after the last change of the text before suggestions are asked. */
export const SEARCH_DEBOUNCE_MS = 300;
/** Milliseconds between reading the reply and showing its suggestions. */
export const SUGGESTION_DELAY_MS = 100;

type Suggestions =
  { kind: 'idle' } | { kind: 'loading' } | { kind: 'error' } | { kind: 'rows'; rows: Pois[] };

/** The search field with its suggestion box. */
const SearchBox = observer(function SearchBox({ counter }: { counter: AmapPageCounter }) {
  const { state } = counter;
  const [box, setBox] = useState<Suggestions>({ kind: 'idle' });
  // Number of the newest question. A reply shows only if its own number still equals this one, so
  // an older, slower reply can't cover newer rows.
  const asked = useRef(0);
  // True while the text comes from the user. Choosing a row also writes the text, and without this
  // flag that write would start a new search.
  const typed = useRef(false);
  const field = useTypedText({
    get text() {
      return state.searchText;
    },
    setText(text) {
      typed.current = true;
      counter.setSearchText(text);
    },
  });

  useEffect(() => {
    if (!typed.current) return;
    const text = state.searchText;
    // Raised before the empty check, so clearing the field also outdates a reply still on its way.
    const ask = ++asked.current;
    if (text.trim() === '') {
      setBox({ kind: 'idle' });
      return;
    }
    // With changes at 0 ms and 200 ms the first timer is cleared and a single search starts at 500
    // ms.
    const timer = setTimeout(() => {
      setBox({ kind: 'loading' });
      counter.searchKeyword().then(
        (rows) =>
          setTimeout(() => {
            // The cleanup below doesn't cancel this inner timer, hence the check of the number
            // here. An empty result closes the box.
            if (ask === asked.current) setBox(rows.length > 0 ? { kind: 'rows', rows } : { kind: 'idle' });
          }, SUGGESTION_DELAY_MS),
        () => {
          if (ask === asked.current) setBox({ kind: 'error' });
        },
      );
    }, SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [state.searchText, counter]);

  const choose = (row: Pois) => {
    // Must come before the controller writes the name, or the effect would take that write for
    // typing.
    typed.current = false;
    asked.current += 1;
    setBox({ kind: 'idle' });
    void counter.onSuggestionSelected(row);
  };

  return (
    <div className="amap-page__search">
      <div className="amap-page__search-bar">
        <input
          className="amap-page__search-input"
          aria-label="搜索地点"
          maxLength={SEARCH_MAX_LENGTH}
          {...field}
        />
        <button
          type="button"
          className="amap-page__clear"
          aria-label="清空"
          onClick={() => {
            // Counts as typing, so the effect runs and closes the box.
            typed.current = true;
            counter.setSearchText('');
          }}
        >
          <CloseCircleFill fontSize={22} color="#bbb" />
        </button>
      </div>
      {box.kind !== 'idle' && (
        <div className="amap-page__suggestions" role="listbox">
          {box.kind === 'loading' && <div className="amap-page__suggestion-note">搜索中…</div>}
          {box.kind === 'error' && <div className="amap-page__suggestion-note">搜索失败,请重试</div>}
          {box.kind === 'rows' &&
            box.rows.map((row, i) => (
              <button
                type="button"
                role="option"
                aria-selected={false}
                key={row.id ?? `${row.name}-${i}`}
                className="amap-page__suggestion"
                onClick={() => choose(row)}
              >
                {row.name ?? ''}
              </button>
            ))}
        </div>
      )}
    </div>
  );
});

/** The page of "/amap": the map, the search bar, the locate button and the approval numbers. */
export const AmapPage = observer(function AmapPage() {
  const counter = useController(AmapPageCounter);
  const { state } = counter;
  // Copying the markers into an array reads the observable map during render, which redraws the
  // page when a marker is added or removed.
  return (
    <div className="amap-page">
      <CustomAppBar
        isBack
        title="地图选点"
        actions={[
          <button type="button" key="save" className="amap-page__save" onClick={() => counter.save()}>
            保存
          </button>,
        ]}
      />
      <div className="amap-page__body">
        <MapWidget
          initialCameraPosition={INITIAL_CAMERA}
          markers={[...state.markers.values()]}
          onMapCreated={(c) => counter.onMapCreated(c)}
          onPoiTouched={(poi) => void counter.onPoiTouched(poi)}
        />
        <button
          type="button"
          className="amap-page__locate"
          aria-label="定位"
          onClick={() => counter.locationCurrent('1')}
          style={{ right: w(15), bottom: w(100) }}
        >
          <img src={assetUrl('images/location/location.png')} alt="" width={40} height={40} />
        </button>
        <SearchBox counter={counter} />
        <div className="amap-page__approvals" style={{ right: w(10), bottom: w(15) }}>
          {state.approvalTexts.map((text, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the texts are fixed once shown.
            <div key={i}>{text}</div>
          ))}
        </div>
      </div>
    </div>
  );
});
