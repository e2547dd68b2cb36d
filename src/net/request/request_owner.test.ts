import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { text } from '@/generated/json/base/json_convert_content';
import { Container, type Controller } from '@/routers/container';
import { Loading } from '@/utils/loading';
import { setLogSink } from '@/utils/log';
import { PagedListController } from '@/utils/paged_list/paged_list_controller';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { request } from './request';
import { RequestClient, requestClient, resetRequestClientForTests } from './request_client';

/** Replies the test gives by hand, one per request sent. */
const pending: Array<(status: number, body: unknown) => void> = [];

function answer(status: number, body: unknown): void {
  const reply = pending.shift();
  if (!reply) throw new Error('no request in flight');
  reply(status, body);
}

const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  setLogSink(() => {});
  Loading.dismiss();
  GetStorageUtils.resetForTests();
  resetRequestClientForTests();
  pending.length = 0;
  RequestClient.main.defaults.adapter = (config: InternalAxiosRequestConfig) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      pending.push((status, body) => {
        const response = { status, statusText: '', data: JSON.stringify(body), headers: {}, config };
        if (status === 200) resolve(response);
        else reject(Object.assign(new Error(`status ${status}`), { isAxiosError: true, config, response }));
      });
    });
});
afterEach(() => {
  setLogSink(null);
  RequestClient.main.defaults.adapter = undefined;
  Loading.dismiss();
});

/** A screen controller that loads on onReady and writes what it got; one list besides. */
class Screen implements Controller {
  written: string[] = [];
  failures: unknown[] = [];
  readonly list = new PagedListController<string>({
    load: async () => {
      const rows = await requestClient.post('https://elsewhere.test/rows', { reader: text });
      this.written.push(`rows ${rows}`);
      return { rows: [rows ?? ''] };
    },
  });

  onReady(): void {
    void this.load();
  }

  load(): Promise<void> {
    return request(
      async () => {
        const name = await requestClient.post('https://elsewhere.test/name', { reader: text });
        this.written.push(`name ${name}`);
      },
      (error) => {
        this.failures.push(error);
        return false;
      },
    );
  }
}

function open(container: Container, key: string): Screen {
  container.setCurrentRoute({ key, name: `/${key}`, args: {} });
  container.lazyPut(Screen, () => new Screen());
  return container.get(Screen);
}

function close(container: Container, key: string): void {
  container.markRoute(key);
  container.disposeRoute(key);
}

describe('requests of a controller whose route has closed', () => {
  it.each([
    ['a reply', 200, { Code: 'Success', Data: 'Alice' }],
    ['a failure', 500, { Code: 'Service.Error', Message: 'Internal Server Error' }],
  ])(
    'end silently: %s after the close runs no reply code, no handler and no notice',
    async (_name, status, body) => {
      const container = new Container();
      container.afterFrame = (step) => step();
      const screen = open(container, 'a');
      await settle();
      expect(Loading.kind).toBe('loading');
      close(container, 'a');
      await settle();
      // The spinner goes with the screen, not with the late reply.
      expect(Loading.isShow).toBe(false);
      answer(status, body);
      await settle();
      expect(screen.written).toEqual([]);
      expect(screen.failures).toEqual([]);
      expect(Loading.isShow).toBe(false);
    },
  );

  it("a list's loads belong to the screen that made it, whoever starts them", async () => {
    const container = new Container();
    container.afterFrame = () => {};
    const screen = open(container, 'list');
    // A form on top refreshes the list beneath, then closes: the list still takes its reply.
    container.setCurrentRoute({ key: 'form', name: '/form', args: {} });
    const refreshed = screen.list.refresh();
    close(container, 'form');
    await settle();
    answer(200, { Code: 'Success', Data: 'r1' });
    await refreshed;
    expect(screen.list.rows).toEqual(['r1']);
    // A pull whose reply comes after the list's screen closed writes nothing.
    const pulled = screen.list.refresh();
    close(container, 'list');
    await settle();
    answer(200, { Code: 'Success', Data: 'r2' });
    await pulled;
    expect(screen.written).toEqual(['rows r1']);
  });

  it('a tap on the screen belongs to it too; what its onClose sends still goes', async () => {
    const container = new Container();
    container.afterFrame = () => {};
    const screen = open(container, 'tap');
    const sentOnClose: string[] = [];
    Object.assign(screen, {
      onClose: () =>
        void request(async () => {
          sentOnClose.push(String(await requestClient.post('https://elsewhere.test/bye', { reader: text })));
        }),
    });
    // A tap after the first frame, outside any lifecycle step.
    const tapped = screen.load();
    close(container, 'tap');
    await settle();
    answer(500, { Code: 'Service.Error', Message: 'Internal Server Error' });
    await tapped;
    expect([screen.written, screen.failures, Loading.isShow]).toEqual([[], [], false]);
    answer(200, { Code: 'Success', Data: 'bye' });
    await settle();
    expect(sentOnClose).toEqual(['bye']);
    // The same method is the same function each time it is read.
    expect(screen.load).toBe(screen.load);
  });

  it('a controller made outside the container keeps the plain road', async () => {
    const screen = new Screen();
    const loaded = screen.load();
    await settle();
    answer(500, { Code: 'Service.Error', Message: 'Internal Server Error' });
    await loaded;
    expect(screen.failures).toHaveLength(1);
    expect([Loading.kind, Loading.status]).toEqual(['error', 'Internal Server Error']);
  });
});
