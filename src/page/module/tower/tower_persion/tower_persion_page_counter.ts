import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { listOf } from '@/generated/json/base/json_convert_content';
import { GdpersionListEntity } from '@/models/gdpersion_list_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import type { Controller } from '@/routers/container';
import type { Binding } from '@/routers/screen';
import { TowerPaths } from '../tower_paths';
import { tickByBox, tickByRow } from './tower_persion_ticks';

/** The operator picker ("/towerPersion"): the project's enabled workers, ticked by the user. */
export class TowerPersionPageCounter implements Controller {
  personList: GdpersionListEntity[] = [];
  /** Bumped on every tick (the records themselves are not observable). */
  revision = 0;
  /** The page has closed: read when the page pushed over it answers (no request of its own). */
  closed = false;

  constructor() {
    makeObservable(this, { personList: observableRef, revision: observable });
  }

  onReady(): void {
    void this.getGdpersionList();
  }

  onClose(): void {
    this.closed = true;
  }

  getGdpersionList(): Promise<void> {
    return request(
      async () => {
        const list = await requestClient.post(gatewayUrl(TowerPaths.persons), {
          data: { Enabled: true },
          reader: listOf(GdpersionListEntity),
        });
        if (list && list.length > 0) runInAction(() => (this.personList = [...list]));
      },
      () => false,
    );
  }

  tapRow(person: GdpersionListEntity): void {
    tickByRow(person);
    runInAction(() => this.revision++);
  }

  tapBox(person: GdpersionListEntity, value: boolean): void {
    tickByBox(this.personList, person, value);
    runInAction(() => this.revision++);
  }
}

export const TowerPersionPageBinding: Binding = (put) =>
  put(TowerPersionPageCounter, () => new TowerPersionPageCounter());
