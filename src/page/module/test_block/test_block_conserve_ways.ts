import { runInAction } from 'mobx';
import { listOf } from '@/generated/json/base/json_convert_content';
import { TestBlockConserveTypeListEntity, TestBlockPaths } from '@/models/test_block_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import { unfocusAll } from '@/view/text_editing_controller';
import { WheelPickers } from '@/view/wheel_pickers';
import { dateTimeOf } from './test_block_add/test_block_add_form';

/**
 * Fetches the curing ways (the filter, the detail and the curing form all offer them), without
 * the loading overlay: `show` takes a list of some, `none` an empty or absent one; a failure
 * changes nothing.
 */
export function loadConserveWays(
  show: (ways: TestBlockConserveTypeListEntity[]) => void,
  none: () => void,
): Promise<void> {
  return request(
    async () => {
      const ways = await requestClient.post(gatewayUrl(TestBlockPaths.conserveList), {
        data: {},
        reader: listOf(TestBlockConserveTypeListEntity),
      });
      runInAction(() => (ways && ways.length > 0 ? show(ways) : none()));
    },
    () => false,
    { showLoading: false },
  );
}

/**
 * "养护开始时间": a wheel down to the second, at the row's time (`field`); the picked time as
 * sent, or null when cancelled.
 */
async function pickConserveStart(field: string): Promise<string | null> {
  unfocusAll();
  const picked = await WheelPickers.date('', { precision: 'second', field });
  return picked ? dateTimeOf(picked) : null;
}

type Way = TestBlockConserveTypeListEntity;

/** The fields of `S` whose values are of type `V`. */
type FieldOf<S, V> = { [K in keyof S]-?: S[K] extends V ? K : never }[keyof S];

/** Where a state keeps its curing choices: the names of its fields (a filter has no conditions). */
export interface CuringFields<S> {
  way: FieldOf<S, Way>;
  conditions?: FieldOf<S, string[]>;
  condition?: FieldOf<S, string>;
  places: FieldOf<S, string[]>;
  place: FieldOf<S, string>;
  /** "养护开始时间"; a filter has none. */
  start?: FieldOf<S, string>;
}

/**
 * What another way does to the lists. `replace`: its conditions and places, the first of each
 * chosen (none when it has none). `placesWhenAny`: its places, the first chosen, only when it has
 * some; otherwise the places stay.
 */
export type WayRule = 'replace' | 'placesWhenAny';

/** The choices "养护方式", "养护条件" and "养护位置" of one screen, written into its state. */
export class CuringChoices<S extends object> {
  constructor(
    private readonly state: S,
    private readonly fields: CuringFields<S>,
    private readonly rule: WayRule,
  ) {}

  private write(field: PropertyKey, value: unknown): void {
    (this.state as Record<PropertyKey, unknown>)[field] = value;
  }

  /** Another way (the one shown again does nothing). */
  chooseWay(way: Way): void {
    if (way === this.state[this.fields.way]) return;
    this.show(way);
  }

  /** Shows `way` with its lists by the rule. */
  show(way: Way): void {
    const f = this.fields;
    runInAction(() => {
      this.write(f.way, way);
      const places = way.ConservePosition ?? [];
      if (this.rule === 'placesWhenAny' && places.length === 0) return;
      if (f.conditions !== undefined && f.condition !== undefined) {
        const conditions = way.ConserveCondition ?? [];
        this.write(f.conditions, conditions);
        this.write(f.condition, conditions[0] ?? '');
      }
      this.write(f.places, places);
      this.write(f.place, places[0] ?? '');
    });
  }

  chooseCondition(condition: string): void {
    const field = this.fields.condition;
    if (field !== undefined) runInAction(() => this.write(field, condition));
  }

  choosePlace(place: string): void {
    runInAction(() => this.write(this.fields.place, place));
  }

  /** "养护开始时间": a wheel down to the second. */
  async pickStart(): Promise<void> {
    const field = this.fields.start;
    if (field === undefined) return;
    const time = await pickConserveStart(String(this.state[field]));
    if (time !== null) runInAction(() => this.write(field, time));
  }
}
