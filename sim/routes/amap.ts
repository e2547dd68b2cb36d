/*
 * Simulates two calls of a map web service, reverse geocoding and place text search, over small
 * fixed tables. Both handlers count the hit, check the key, check their parameters and then build
 * the reply from the tables, so a call with a wrong key and bad parameters gets the key error.
 * Geocoding snaps a point to the closest seeded area, while the search matches text in the seeded
 * places. The tables are only read, so equal requests get equal replies.
 */
import type { SimContext } from '../app';

/** The map web service's base path on the simulator's origin. */
export const AMAP_PATH = '/amap';

/** The web-service key the simulator accepts (the build's VITE_AMAP_WEB_KEY). */
export const SIM_AMAP_WEB_KEY = process.env.SIM_AMAP_WEB_KEY ?? 'sim-amap-web-key';

/**
 * One area that a point can resolve to. The names are joined into the formatted address and are
 * also sent one by one as address components.
 */
interface SeedArea {
  country: string;
  province: string;
  /** Empty for the municipalities: the service then sends [] for "city". */
  city: string;
  citycode: string;
  district: string;
  adcode: string;
  township: string;
  towncode: string;
  street: string;
  /**
   * The single point that stands for the whole area when distances are measured; there are no
   * boundaries.
   */
  lng: number;
  lat: number;
}

/**
 * The order counts in one case: when a point is equally far from two areas, the earlier entry
 * wins.
 */
export const AMAP_AREAS: readonly SeedArea[] = [
  {
    country: '中国',
    province: '湖北省',
    city: '武汉市',
    citycode: '027',
    district: '洪山区',
    adcode: '420111',
    township: '关东街道',
    towncode: '420111011000',
    street: '光谷大道',
    lng: 114.4,
    lat: 30.5,
  },
  {
    country: '中国',
    province: '湖北省',
    city: '武汉市',
    citycode: '027',
    district: '武昌区',
    adcode: '420106',
    township: '黄鹤楼街道',
    towncode: '420106003000',
    street: '蛇山北路',
    lng: 114.3,
    lat: 30.55,
  },
  {
    country: '中国',
    province: '北京市',
    city: '',
    citycode: '010',
    district: '东城区',
    adcode: '110101',
    township: '东华门街道',
    towncode: '110101001000',
    street: '东长安街',
    lng: 116.397451,
    lat: 39.909187,
  },
];

/**
 * The search spreads an entry whole into its reply, so a field added here also reaches the client.
 */
interface SeedPoi {
  id: string;
  name: string;
  type: string;
  typecode: string;
  address: string;
  /** "lng,lat"; absent for a place the service lists without a position. */
  location?: string;
  pname: string;
  cityname: string;
  adname: string;
}

export const AMAP_POIS: readonly SeedPoi[] = [
  {
    id: 'B0FFSIM001',
    name: '光谷软件园工地',
    type: '商务住宅;楼宇;商务写字楼',
    typecode: '120201',
    address: '光谷大道77号',
    location: '114.41,30.48',
    pname: '湖北省',
    cityname: '武汉市',
    adname: '洪山区',
  },
  {
    id: 'B0FFSIM002',
    name: '光谷广场',
    type: '风景名胜;公园广场;城市广场',
    typecode: '110105',
    address: '珞喻路',
    location: '114.398,30.506',
    pname: '湖北省',
    cityname: '武汉市',
    adname: '洪山区',
  },
  {
    id: 'B0FFSIM003',
    name: '光谷地铁站(施工中)',
    type: '交通设施服务;地铁站;地铁站',
    typecode: '150500',
    address: '珞喻路',
    pname: '湖北省',
    cityname: '武汉市',
    adname: '洪山区',
  },
  {
    id: 'B0FFSIM004',
    name: '黄鹤楼',
    type: '风景名胜;风景名胜;国家级景点',
    typecode: '110202',
    address: '蛇山西山坡特1号',
    location: '114.302,30.545',
    pname: '湖北省',
    cityname: '武汉市',
    adname: '武昌区',
  },
  {
    id: 'B0FFSIM005',
    name: '天安门广场',
    type: '风景名胜;公园广场;城市广场',
    typecode: '110105',
    address: '东长安街',
    location: '116.397755,39.903179',
    pname: '北京市',
    cityname: '北京市',
    adname: '东城区',
  },
];

/**
 * Compares squared differences in degrees, which is enough to rank the areas without a square
 * root. For 114.31,30.54 the first area scores 0.0097 and the second 0.0002, so the second is
 * chosen. There is no distance limit: a point far from every area still gets one.
 */
function nearest(lng: number, lat: number): SeedArea {
  let best = AMAP_AREAS[0];
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const area of AMAP_AREAS) {
    const d = (area.lng - lng) ** 2 + (area.lat - lat) ** 2;
    if (d < bestDistance) {
      best = area;
      bestDistance = d;
    }
  }
  return best;
}

/**
 * Both errors are returned as ordinary bodies instead of being thrown, so the HTTP status stays
 * 200 and a client has to look at "status".
 */
const badKey = { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' };
const badParams = { status: '0', info: 'INVALID_PARAMS', infocode: '20000' };

/** The map web service: reverse geocoding and place text search, plain JSON without an envelope. */
export function amapArea({ app, state }: SimContext): void {
  app.get<{ Querystring: Record<string, string | undefined> }>(
    `${AMAP_PATH}/v3/geocode/regeo`,
    async (req) => {
      // Counted before the key check, so refused calls are in the count too.
      state.hit(`${AMAP_PATH}/v3/geocode/regeo`);
      const q = req.query;
      if (q.key !== SIM_AMAP_WEB_KEY) return badKey;
      const [lngText, latText] = String(q.location ?? '').split(',');
      const lng = Number(lngText);
      const lat = Number(latText);
      // The empty-text tests are needed because Number('') is 0: without them "114.4," would pass
      // as latitude 0. A location without a comma leaves the latitude undefined and is refused
      // here as well.
      if (!lngText || !latText || !Number.isFinite(lng) || !Number.isFinite(lat)) return badParams;
      // The area supplies the names, and the point itself only sets the house number, from 1 to
      // 200. For 114.4,30.5 that is 144900 % 200 + 1 = 101.
      const area = nearest(lng, lat);
      // A house number from the point, so that different taps read differently.
      const number = (Math.round(Math.abs(lng * 1000 + lat * 1000)) % 200) + 1;
      // Only the "city" component changes its type. The formatted address uses the plain text,
      // which adds nothing for a municipality.
      const cityText = area.city === '' ? [] : area.city;
      return {
        status: '1',
        info: 'OK',
        infocode: '10000',
        regeocode: {
          formatted_address: `${area.province}${area.city}${area.district}${area.township}${area.street}${number}号`,
          addressComponent: {
            country: area.country,
            province: area.province,
            city: cityText,
            citycode: area.citycode,
            district: area.district,
            adcode: area.adcode,
            township: area.township,
            towncode: area.towncode,
            streetNumber: { street: area.street, number: `${number}号` },
          },
          pois: [],
        },
      };
    },
  );

  app.get<{ Querystring: Record<string, string | undefined> }>(`${AMAP_PATH}/v3/place/text`, async (req) => {
    state.hit(`${AMAP_PATH}/v3/place/text`);
    const q = req.query;
    if (q.key !== SIM_AMAP_WEB_KEY) return badKey;
    const keywords = String(q.keywords ?? '').trim();
    // Keywords of blanks alone are refused; after trimming they would be contained in every name
    // and match all places.
    if (keywords === '') return badParams;
    const city = String(q.city ?? '');
    // Name and address are searched, but not the type. The filter makes a new array, so the sort
    // below leaves the shared table in its order. That sort is stable: "广场" with city "北京" puts
    // 天安门广场 before 光谷广场, and places of equal rank keep their table order.
    const found = AMAP_POIS.filter((p) => p.name.includes(keywords) || p.address.includes(keywords));
    // The city is a preference: its places first.
    found.sort((a, b) => Number(b.cityname.startsWith(city)) - Number(a.cityname.startsWith(city)));
    // There is no paging: "count" is the number of places in this one reply, as text.
    return {
      status: '1',
      count: String(found.length),
      info: 'OK',
      infocode: '10000',
      suggestion: { keywords: [], cities: [] },
      pois: found.map((p) => ({
        ...p,
        location: p.location ?? [],
        shopinfo: '0',
        photos: [],
      })),
    };
  });
}
