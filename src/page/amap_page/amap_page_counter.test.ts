import { parse } from 'lossless-json';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationModel } from '@/models/location_model';
import { StandInLocation } from '@/platform/location/location_adapter';
import { setLocationAdapter } from '@/platform/location/location_util';
import { PoiModel, RegrocodeModel } from '@/platform/map/amap_models';
import { AmapWebService, placeTextUrl, regeoUrl } from '@/platform/map/amap_web_service';
import type { CameraPosition, MapController } from '@/platform/map/map_view';
import { FakePermissions } from '@/platform/permissions/fake_permissions';
import { installPermissions } from '@/platform/permissions/permissions';
import { PermissionStatus } from '@/platform/permissions/permissions_adapter';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import { AmapPageCounter, composeAddress, pointOfSuggestion } from './amap_page_counter';
import { AmapPageState } from './amap_page_state';

// Vitest hoists this above the imports, so the controller gets the mock too and its notices can be
// asserted.
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));

/**
 * Numbers parsed by lossless-json become LosslessNumber objects instead of plain numbers, which
 * matters for the adcode case below.
 */
const j = (text: string) => parse(text) as unknown;

const WUHAN_FIX = {
  latitude: 30.48,
  longitude: 114.41,
  address: '湖北省武汉市洪山区光谷大道77号',
  city: '武汉市',
  province: '湖北省',
};

function regeo(formatted: string, city = '武汉市') {
  return RegrocodeModel.fromJson({
    regeocode: {
      formatted_address: formatted,
      addressComponent: { city, citycode: '027', province: '湖北省' },
    },
  });
}

/**
 * Keeps the camera positions it is given, in order. Its satellite number is null, so the fallback
 * to an empty text is covered.
 */
class FakeMap implements MapController {
  moves: CameraPosition[] = [];
  moveCamera(p: CameraPosition) {
    this.moves.push(p);
  }
  async getMapContentApprovalNumber() {
    return 'GS(2024)1号';
  }
  async getSatelliteImageApprovalNumber() {
    return null;
  }
}

/**
 * A zero timer fires after the promise callbacks already queued, so awaiting it lets pending
 * replies land.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let location: StandInLocation;

/**
 * Init must come before the map: onMapCreated reads the record that onInit makes, and without one
 * it would treat the picker as opened empty. Creating the map also starts the location request, so
 * a test has to arrange permissions and location before calling this.
 */
function open(args: Record<string, unknown> = {}) {
  const counter = new AmapPageCounter(new AmapPageState(), args);
  counter.onInit();
  const map = new FakeMap();
  counter.onMapCreated(map);
  return { counter, map, state: counter.state };
}

beforeEach(() => {
  // Calls counted in an earlier test would otherwise satisfy a later expectation.
  vi.mocked(showToast).mockClear();
  GetStorageUtils.resetForTests();
  // The spread gives each test its own copy, so a changed result doesn't leak into the next one.
  location = new StandInLocation({ results: [{ ...WUHAN_FIX }] });
  setLocationAdapter(location);
  installPermissions(new FakePermissions({ location: PermissionStatus.granted }));
});
afterEach(() => {
  setLocationAdapter(null);
  installPermissions(null);
});

/** The location permission not granted, and refused at the prompt. */
const refuseLocation = () =>
  installPermissions(new FakePermissions({}, { location: PermissionStatus.denied }));

describe('map web service records and addresses', () => {
  it('reads only values of the expected kind; [] and numbers read as absent', () => {
    const r = RegrocodeModel.fromJson(
      j(
        '{"regeocode":{"formatted_address":"北京市东城区","addressComponent":{"city":[],"province":"北京市","adcode":110101}}}',
      ),
    );
    // The empty list for city and the number for adcode are both dropped, which leaves the
    // province alone.
    expect(r.regeocode?.addressComponent).toEqual({ province: '北京市' });
    expect(RegrocodeModel.fromJson(j('{"status":"0"}')).regeocode).toBeUndefined();
    // A text where the whole record should be throws, unlike a wrong kind in a single field.
    expect(() => RegrocodeModel.fromJson(j('{"regeocode":"x"}'))).toThrow();
    const p = PoiModel.fromJson(
      j(
        '{"count":"2","pois":[null,{"name":"光谷广场","location":"114.4,30.5","photos":[null,{"url":"u"}]}]}',
      ),
    );
    // Null entries are dropped from both lists: two places become one, and two photos become one.
    expect(p.pois).toHaveLength(1);
    expect(p.pois?.[0].photos).toEqual([{ url: 'u' }]);
    expect(PoiModel.fromJson(j('{"pois":{}}')).pois).toBeUndefined();
  });

  it('puts the longitude first with shortest texts, a whole number keeping one decimal', () => {
    // 116 is written as "116.0" while 39.9 stays as it is. The pattern accepts any key.
    expect(regeoUrl({ latitude: 39.9, longitude: 116 })).toMatch(
      /\/v3\/geocode\/regeo\?key=[^&]*&location=116\.0,39\.9&extensions=all&radius=200$/,
    );
  });

  it('searches in 武汉 when the record has no city, percent-encoded', () => {
    // The space must come out as %20, not as a plus sign.
    expect(placeTextUrl('光谷 广场', undefined)).toMatch(
      /keywords=%E5%85%89%E8%B0%B7%20%E5%B9%BF%E5%9C%BA&city=%E6%AD%A6%E6%B1%89$/,
    );
    expect(placeTextUrl('x', '北京市')).toMatch(/city=%E5%8C%97%E4%BA%AC%E5%B8%82$/);
  });

  // The last case works because every string includes the empty string, so an empty name adds
  // nothing.
  it.each([
    ['湖北省武汉市光谷广场', '光谷广场', '湖北省武汉市光谷广场'],
    ['湖北省武汉市洪山区', '光谷广场', '湖北省武汉市洪山区光谷广场'],
    ['湖北省武汉市洪山区', '', '湖北省武汉市洪山区'],
  ])('address of %s and %s is %s', (formatted, name, address) => {
    expect(composeAddress(formatted, name)).toBe(address);
  });

  it('a suggestion "116.4,39.9" is latitude 39.9, longitude 116.4; a broken one none', () => {
    expect(pointOfSuggestion('116.4,39.9')).toEqual({ latitude: 39.9, longitude: 116.4 });
    expect(pointOfSuggestion(undefined)).toBeNull();
    // Splitting "x" gives one part that parses to NaN and no latitude at all, so no point results.
    expect(pointOfSuggestion('x')).toBeNull();
  });
});

describe('AmapPageCounter', () => {
  it('opened with a record: its point at zoom 18 with one marker; the device location changes only the city', async () => {
    const record = LocationModel.create({
      latitude: 30.6,
      longitude: 114.3,
      city: '旧城',
      address: '原地址',
    });
    location.results[0] = { ...WUHAN_FIX, city: '武汉市' };
    const { state, map } = open({ data: record });
    // Checked before any flush: the record's own point moves the camera at once, without waiting
    // for the device.
    expect(map.moves).toEqual([
      { target: { latitude: 30.6, longitude: 114.3 }, zoom: 18, bearing: 0, tilt: 0 },
    ]);
    expect(state.markers.size).toBe(1);
    await flush();
    await flush();
    // The reply to request '2' copies the record and replaces its city; position and address stay
    // the opener's.
    expect(state.locationModel).toMatchObject({
      latitude: 30.6,
      longitude: 114.3,
      city: '武汉市',
      address: '原地址',
    });
    expect(map.moves).toHaveLength(1);
    expect(state.approvalTexts).toEqual(['GS(2024)1号', '']);
    // The opener's own record is untouched until "保存".
    expect(record.city).toBe('旧城');
  });

  it('opened without a record: moves to the device position at zoom 18 and stores it', async () => {
    const { state, map } = open();
    await flush();
    await flush();
    expect(map.moves.at(-1)).toEqual({
      target: { latitude: 30.48, longitude: 114.41 },
      zoom: 18,
      bearing: 0,
      tilt: 0,
    });
    expect(state.locationModel?.address).toBe(WUHAN_FIX.address);
    // Counts the keys of the stored JSON, so a field added to or dropped from it fails here.
    expect(Object.keys(JSON.parse(String(GetStorageUtils.read('location'))))).toHaveLength(19);
  });

  it.each([
    [refuseLocation, '获取定位权限失败'],
    [
      () =>
        setLocationAdapter(
          new StandInLocation({ results: [{ latitude: 30, longitude: 114, address: 'null' }] }),
        ),
      '定位失败',
    ],
  ])('a refused or address-less location shows its notice and leaves the map', async (arrange, notice) => {
    // Has to run before open, which already sends the location request. The second case shows that
    // the text 'null' as an address counts as a failed location.
    arrange();
    const { map } = open();
    await flush();
    await flush();
    expect(showToast).toHaveBeenCalledWith(notice);
    expect(map.moves).toHaveLength(0);
  });

  it('two place choices leave one marker titled "第 0 个Marker" and the last reply fills the record', async () => {
    const { counter, state, map } = open();
    await flush();
    // One reply per choice, used in this order; the second contains the chosen name, so the name
    // isn't added twice.
    vi.spyOn(AmapWebService, 'reverseGeocode')
      .mockResolvedValueOnce(regeo('湖北省武汉市洪山区关东街道'))
      .mockResolvedValueOnce(regeo('湖北省武汉市洪山区光谷广场'));
    await counter.onPoiTouched({ id: 'a', name: '软件园', latLng: { latitude: 30.48, longitude: 114.41 } });
    await counter.onPoiTouched({
      id: 'b',
      name: '光谷广场',
      latLng: { latitude: 30.506, longitude: 114.398 },
    });
    // The title takes the number of markers present before the new one. They are cleared first
    // each time, so it stays 0.
    expect([...state.markers.values()].map((m) => m.title)).toEqual(['第 0 个Marker']);
    expect(state.locationModel).toMatchObject({
      latitude: 30.506,
      longitude: 114.398,
      city: '武汉市',
      cityCode: '027',
      province: '湖北省',
      address: '湖北省武汉市洪山区光谷广场',
    });
    expect(map.moves.at(-1)?.target).toEqual({ latitude: 30.506, longitude: 114.398 });
  });

  it('a failed reverse geocoding leaves the marker on the point and the record and camera as they were', async () => {
    const { counter, state, map } = open();
    await flush();
    await flush();
    // A copy, so that a change made to the record in place would show up in the comparison.
    const before = { ...state.locationModel };
    const moves = map.moves.length;
    vi.spyOn(AmapWebService, 'reverseGeocode').mockRejectedValueOnce(new Error('offline'));
    // Doesn't reject: the controller catches the failure after it has already set the marker.
    await counter.onPoiTouched({ id: 'a', name: 'x', latLng: { latitude: 31, longitude: 115 } });
    expect([...state.markers.values()].map((m) => m.position)).toEqual([{ latitude: 31, longitude: 115 }]);
    expect({ ...state.locationModel }).toEqual(before);
    expect(map.moves).toHaveLength(moves);
  });

  it('a reply without "regeocode" fills nothing but still moves marker and camera', async () => {
    // Without a device position the new record has no latitude, so the check below can tell that
    // the reply filled nothing.
    refuseLocation();
    const { counter, state, map } = open();
    vi.spyOn(AmapWebService, 'reverseGeocode').mockResolvedValueOnce(
      RegrocodeModel.fromJson({ status: '0' }),
    );
    await counter.onPoiTouched({ id: 'a', name: 'x', latLng: { latitude: 31, longitude: 115 } });
    expect(state.locationModel?.latitude).toBeUndefined();
    expect(map.moves.at(-1)?.target).toEqual({ latitude: 31, longitude: 115 });
  });

  it('suggestions: without a position they are left out; choosing one writes its name and fills the record', async () => {
    const { counter, state } = open();
    await flush();
    await flush();
    const search = vi.spyOn(AmapWebService, 'placeText').mockResolvedValueOnce(
      PoiModel.fromJson({
        pois: [
          { name: '光谷广场', location: '114.398,30.506' },
          { name: '地铁站', location: [] },
        ],
      }),
    );
    // Sixty characters go in and fifty are kept.
    counter.setSearchText('光谷'.repeat(30));
    expect(state.searchText).toHaveLength(50);
    const rows = await counter.searchKeyword();
    // The second argument is the city, taken here from the record that the device location filled.
    expect(search.mock.calls[0][1]).toBe('武汉市');
    expect(rows.map((r) => r.name)).toEqual(['光谷广场']);
    // This address lacks the chosen name, so the name is appended to it.
    vi.spyOn(AmapWebService, 'reverseGeocode').mockResolvedValueOnce(regeo('湖北省武汉市洪山区'));
    await counter.onSuggestionSelected(rows[0]);
    expect(state.searchText).toBe('光谷广场');
    expect(state.locationModel).toMatchObject({
      latitude: 30.506,
      longitude: 114.398,
      address: '湖北省武汉市洪山区光谷广场',
    });
  });
});
