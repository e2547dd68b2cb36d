import { makeObservable, observable, observableRef } from 'mobx';
import type { GdpersionListEntity } from '@/models/gdpersion_list_entity';
import { TextEditingController } from '@/view/text_editing_controller';

/** The on-site status filter, in the picker's order. */
export const SEARCH_STATUS = ['不限', '合格', '不合格'] as const;
export type SearchStatus = (typeof SEARCH_STATUS)[number];

/** The worker search: keyword, status and the latest results. */
export class EnterpriseSearchPageState {
  keyword = '';
  status: SearchStatus = '不限';
  readonly field = new TextEditingController();
  results: GdpersionListEntity[] = [];

  constructor() {
    makeObservable(this, { keyword: observable, status: observable, results: observableRef });
  }
}
