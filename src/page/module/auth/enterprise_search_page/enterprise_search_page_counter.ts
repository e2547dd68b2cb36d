import { type IReactionDisposer, reaction, runInAction } from 'mobx';
import { listOf } from '@/generated/json/base/json_convert_content';
import { GdpersionListEntity } from '@/models/gdpersion_list_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import type { Controller } from '@/routers/container';
import { Nav } from '@/routers/nav';
import type { Binding } from '@/routers/screen';
import { WheelPickers } from '@/view/wheel_pickers';
import { RealnamePaths } from '../realname_paths';
import { EnterpriseSearchPageState, SEARCH_STATUS, type SearchStatus } from './enterprise_search_page_state';

const noHandler = () => false;

/** The search body: "Keyword" always, "Enabled" only for a chosen status. */
export function searchBody(keyword: string, status: SearchStatus): Record<string, unknown> {
  const body: Record<string, unknown> = { Keyword: keyword };
  if (status === '合格') body.Enabled = true;
  else if (status === '不合格') body.Enabled = false;
  return body;
}

/**
 * "/searchEnterprise": workers of the project by keyword and on-site status. Every change sends
 * its own request; only the reply of the latest search is shown (an older one arriving later is
 * dropped).
 */
export class EnterpriseSearchPageCounter implements Controller {
  readonly state = new EnterpriseSearchPageState();
  private serial = 0;
  private stopTyping: IReactionDisposer | null = null;

  onInit(): void {
    // The field's text changes only outside a composition (see `useTypedText`).
    this.stopTyping = reaction(
      () => this.state.field.text,
      (text) => this.setKeyword(text),
    );
  }

  onReady(): void {
    void this.getGdpersionList();
  }

  onClose(): void {
    this.stopTyping?.();
  }

  setKeyword(keyword: string): Promise<void> {
    runInAction(() => {
      this.state.keyword = keyword;
    });
    return this.getGdpersionList();
  }

  getGdpersionList(): Promise<void> {
    const ticket = ++this.serial;
    const s = this.state;
    const body = searchBody(s.keyword, s.status);
    return request(async () => {
      const reply = await requestClient.post(gatewayUrl(RealnamePaths.people), {
        data: body,
        reader: listOf(GdpersionListEntity),
      });
      if (ticket !== this.serial) return;
      runInAction(() => {
        s.results = reply && reply.length > 0 ? [...reply] : [];
      });
    }, noHandler);
  }

  /** The status picker ("请输入数据"); a confirmed choice searches again. */
  async chooseStatus(): Promise<void> {
    const picked = await WheelPickers.single(
      SEARCH_STATUS,
      '请输入数据',
      SEARCH_STATUS.indexOf(this.state.status),
    );
    if (!picked) return;
    runInAction(() => {
      this.state.status = SEARCH_STATUS[picked.index];
    });
    await this.getGdpersionList();
  }

  async openWorker(worker: GdpersionListEntity): Promise<void> {
    const result = await Nav.push('/persionInfo', { data: worker, type: 1 });
    if (result === true) await this.getGdpersionList();
  }
}

export const EnterpriseSearchPageBinding: Binding = (put) =>
  put(EnterpriseSearchPageCounter, () => new EnterpriseSearchPageCounter());
