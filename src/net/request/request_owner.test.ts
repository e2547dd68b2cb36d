import { getEventListeners } from 'node:events';
import { AxiosError, type AxiosResponse, CanceledError, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { text } from '@/generated/json/base/json_convert_content';
import { FakeBackKey } from '@/platform/back_key';
import { Container, type Controller } from '@/routers/container';
import { installNav, Nav } from '@/routers/nav';
import type { RouteName } from '@/routers/route_names';
import { defineScreen, type ScreenLoader } from '@/routers/screen';
import { StackNavigator } from '@/routers/stack_navigator';
import { Loading } from '@/utils/loading';
import { setLogSink } from '@/utils/log';
import { PagedListController } from '@/utils/paged_list/paged_list_controller';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { session } from './refresh_token_interceptor';
import { request, userAction } from './request';
import { endSession, RequestClient, requestClient, resetRequestClientForTests } from './request_client';
import { OwnerClosedException, ownedSteps, withOwner } from './request_owner';

/** Replies the test gives by hand, one per request sent; status 0 is the client's time-out. */
const pending: Array<(status: number, body: unknown) => void> = [];

function answer(status: number, body: unknown): void {
  const reply = pending.shift();
  if (!reply) throw new Error('no request in flight');
  reply(status, body);
}

const settle = () => new Promise((r) => setTimeout(r, 0));
/** The requests that reached the transport, in order. */
const sent: InternalAxiosRequestConfig[] = [];
const wire = { cancels: false };
/** What this test sent (earlier tests' requests still reach the transport in a later session). */
const sentNow = () => sent.filter((c) => c._epoch === session.epoch).map((c) => c.url);

beforeEach(() => {
  setLogSink(() => {});
  Loading.resetForTests();
  GetStorageUtils.resetForTests();
  resetRequestClientForTests();
  pending.length = 0;
  sent.length = 0;
  wire.cancels = false;
  // With `wire.cancels`, as the browser's transport: a request whose signal aborts leaves the
  // wire; without it, a reply can still come after the abort (one already on its way).
  RequestClient.main.defaults.adapter = (config: InternalAxiosRequestConfig) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const reply = (status: number, body: unknown) => {
        const response = { status, statusText: '', data: JSON.stringify(body), headers: {}, config };
        if (status === 0) reject(new AxiosError('timeout of 20000ms exceeded', 'ECONNABORTED', config));
        else if (status === 200) resolve(response);
        else reject(Object.assign(new Error(`status ${status}`), { isAxiosError: true, config, response }));
      };
      pending.push(reply);
      sent.push(config);
      if (!wire.cancels) return;
      (config.signal as AbortSignal | undefined)?.addEventListener('abort', () => {
        const at = pending.indexOf(reply);
        if (at >= 0) pending.splice(at, 1);
        reject(new CanceledError(undefined, undefined, config));
      });
    });
});
afterEach(() => {
  setLogSink(null);
  RequestClient.main.defaults.adapter = undefined;
  Loading.resetForTests();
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

  it('twenty on the way add no listener to their screen and print no warning; its close ends them all', async () => {
    const warnings: Error[] = [];
    const onWarning = (warning: Error) => warnings.push(warning);
    process.on('warning', onWarning);
    try {
      const owner = new AbortController();
      const twenty = Array.from({ length: 20 }, () =>
        withOwner(owner.signal, () =>
          requestClient.post('https://elsewhere.test/card', { reader: text }),
        ).catch((e: unknown) => e),
      );
      await settle();
      expect([pending.length, getEventListeners(owner.signal, 'abort').length]).toEqual([20, 0]);
      owner.abort();
      const ended = await Promise.all(twenty);
      expect(ended.every((e) => e instanceof OwnerClosedException)).toBe(true);
      await settle();
      expect(warnings).toEqual([]);
    } finally {
      process.off('warning', onWarning);
    }
  });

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
    // A pull of a list whose screen closed at once never leaves, and writes nothing.
    const pulled = screen.list.refresh();
    close(container, 'list');
    await settle();
    expect(pending).toHaveLength(0);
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
    // The tap's read never left; the one on the wire is what onClose sends.
    expect(sentNow()).toEqual(['https://elsewhere.test/bye']);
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

/** A list that a form on top of it saves for: the form's action reloads the list and closes. */
class ListScreen {
  rows: string[] = [];

  reload(): Promise<void> {
    return request(
      async () => {
        this.rows.push(String(await requestClient.post('https://elsewhere.test/rows', { reader: text })));
      },
      () => false,
      { showLoading: false },
    );
  }
}

class FormScreen {
  shown: string[] = [];
  failures: unknown[] = [];
  container!: Container;

  /** Its own read: ends silently once the form has closed. */
  reloadOwn(): Promise<void> {
    return request(
      async () => {
        this.shown.push(String(await requestClient.post('https://elsewhere.test/own', { reader: text })));
      },
      () => false,
      { showLoading: false, reads: 'record' },
    );
  }

  /** `takes`: its handler deals with a failure itself. */
  save(takes = false): Promise<void> {
    return userAction(
      async (screen) => {
        const id = await requestClient.post('https://elsewhere.test/save', { reader: text });
        await this.reloadOwn();
        void this.container.find(ListScreen)?.reload();
        screen.onScreen(() => this.shown.push(`saved ${id}`));
        screen.pop(id);
      },
      (error) => {
        this.failures.push(error);
        return takes;
      },
      { writes: 'record' },
    );
  }

  closedRow: boolean | undefined;

  /** A creation that closes the row of screens it was made in, from its first one. */
  create(): Promise<void> {
    return userAction(async (screen) => {
      const id = await requestClient.post('https://elsewhere.test/create', { reader: text });
      this.closedRow = await screen.popThrough('/first', id);
    });
  }
}

class PickerScreen {}

/**
 * A screen whose read asks twice and then opens another route (as a tenant's entry does), with
 * an action beside it that reloads after its first reply.
 */
class EntryScreen {
  written: string[] = [];

  enter(): Promise<void> {
    return request(async (step) => {
      this.written.push(
        `grant ${await requestClient.post('https://elsewhere.test/grant', { reader: text })}`,
      );
      const check = await step(() => requestClient.post('https://elsewhere.test/check', { reader: text }));
      this.written.push(`check ${check}`);
      step(() => Nav.offAll('/second' as RouteName));
    });
  }

  /** A step that opens a route (a tap, a late reply calling the controller). */
  open(): void {
    void Nav.push('/first' as RouteName);
  }

  /** A step that closes its own screen and opens another in its place. */
  swap(): void {
    Nav.pop();
    void Nav.push('/first' as RouteName);
  }

  act(): Promise<void> {
    return userAction(async () => {
      const step = ownedSteps();
      this.written.push(`save ${await requestClient.post('https://elsewhere.test/save', { reader: text })}`);
      const reload = await step(() => requestClient.post('https://elsewhere.test/reload', { reader: text }));
      this.written.push(`reload ${reload}`);
    });
  }
}

describe('an action whose screen closes before its reply, and the screens opened meanwhile', () => {
  let nav: StackNavigator;
  let container: Container;
  const frames: Array<() => void> = [];

  const flush = async () => {
    await nav.idle();
    await settle();
    while (frames.length > 0) frames.shift()?.();
  };
  const page =
    (route: string, bind: (container: Container) => void): ScreenLoader =>
    async () => ({
      default: defineScreen({
        route: route as RouteName,
        view: () => null,
        bindings: [() => bind(container)],
      }),
    });

  beforeEach(async () => {
    frames.length = 0;
    container = new Container();
    container.afterFrame = (step) => frames.push(step);
    nav = new StackNavigator({
      table: new Map([
        ['/', page('/', () => {})],
        ['/list', page('/list', (c) => c.lazyPut(ListScreen, () => new ListScreen()))],
        [
          '/form',
          page('/form', (c) =>
            c.lazyPut(FormScreen, () => Object.assign(new FormScreen(), { container: c })),
          ),
        ],
        ['/picker', page('/picker', (c) => c.lazyPut(PickerScreen, () => new PickerScreen()))],
        ['/first', page('/first', () => {})],
        ['/entry', page('/entry', (c) => c.lazyPut(EntryScreen, () => new EntryScreen()))],
        ['/second', page('/second', () => {})],
      ]),
      container,
      backKey: new FakeBackKey('/'),
      exit: () => {},
      hasPermission: () => true,
      notify: () => {},
      afterFrame: (step) => frames.push(step),
    });
    installNav(nav);
    await nav.start('/');
    void nav.push('/list');
    await flush();
    container.get(ListScreen, nav.top?.key);
  });
  afterEach(() => installNav(undefined));

  async function openForm(): Promise<FormScreen> {
    void nav.push('/form');
    await flush();
    return container.get(FormScreen, nav.top?.key);
  }

  /** Opens the form over the list and taps its save; the opener's push comes back. */
  async function saveOnForm(): Promise<{ form: FormScreen; result: Promise<unknown>; saved: Promise<void> }> {
    const result = nav.push('/form');
    await flush();
    const form = container.get(FormScreen, nav.top?.key);
    const saved = form.save();
    await settle();
    return { form, result, saved };
  }

  it('goes on outside the screen: the list reloads, the form stays closed, its opener learns the result', async () => {
    const { form, result, saved } = await saveOnForm();
    expect(Loading.kind).toBe('loading');
    nav.pressBack();
    await flush();
    expect(nav.stack).toEqual(['/', '/list']);
    let answered: unknown = 'not yet';
    void result.then((r) => (answered = r));
    await settle();
    // The opener waits for the action; the overlay it opened has gone with the form.
    expect([answered, Loading.isShow]).toEqual(['not yet', false]);
    answer(200, { Code: 'Success', Data: 'id-7' });
    await settle();
    answer(200, { Code: 'Success', Data: 'row' });
    await saved;
    await settle();
    // The form's own read ended at once, its own field stayed as it was; nothing else was popped.
    expect(form.shown).toEqual([]);
    expect(container.find(ListScreen)?.rows).toEqual(['row']);
    expect(pending).toHaveLength(0);
    expect(nav.stack).toEqual(['/', '/list']);
    expect(await result).toBe('id-7');
    expect(Loading.isShow).toBe(false);
  });

  describe('a block that goes on after an await', () => {
    async function openEntry(): Promise<EntryScreen> {
      void nav.push('/entry' as RouteName);
      await flush();
      return container.get(EntryScreen, nav.top?.key);
    }

    it("a read's later request and navigation are the screen's: left, it is cancelled and opens nothing", async () => {
      wire.cancels = true;
      const entry = await openEntry();
      const entered = entry.enter();
      await settle();
      answer(200, { Code: 'Success', Data: 'g' });
      await settle();
      expect(sentNow()).toEqual(['https://elsewhere.test/grant', 'https://elsewhere.test/check']);
      nav.pressBack();
      await flush();
      // The check left the wire with the screen, and its road went no further.
      expect(pending).toHaveLength(0);
      await entered;
      await flush();
      expect([entry.written, nav.stack, Loading.isShow]).toEqual([['grant g'], ['/', '/list'], false]);
      // A step of the closed screen opens nothing either.
      entry.open();
      await flush();
      expect(nav.stack).toEqual(['/', '/list']);
    });

    it('a step of an open screen that closes it and opens another goes on', async () => {
      const entry = await openEntry();
      entry.swap();
      await flush();
      expect(nav.stack).toEqual(['/', '/list', '/first']);
    });

    it('open, the same read goes to its end', async () => {
      const entry = await openEntry();
      const entered = entry.enter();
      await settle();
      answer(200, { Code: 'Success', Data: 'g' });
      await settle();
      answer(200, { Code: 'Success', Data: 'c' });
      await entered;
      await flush();
      expect([entry.written, nav.stack]).toEqual([['grant g', 'check c'], ['/second']]);
    });

    it("an action's later request is no screen's: it goes on after the screen closed", async () => {
      wire.cancels = true;
      const entry = await openEntry();
      const acted = entry.act();
      await settle();
      nav.pressBack();
      await flush();
      answer(200, { Code: 'Success', Data: 's' });
      await settle();
      answer(200, { Code: 'Success', Data: 'r' });
      await acted;
      expect(entry.written).toEqual(['save s', 'reload r']);
    });
  });

  it.each([
    [
      'an HTTP 500',
      500,
      { Code: 'Service.Error', Message: '服务端异常,请联系管理员' },
      '服务端异常,请联系管理员',
    ],
    ['an error reply', 200, { Code: 'Device.Exists', Message: '设备编号已存在' }, '设备编号已存在'],
    ['the time-out', 0, null, '请求超时'],
  ])(
    '%s after the close reaches the handler and shows its notice over the list',
    async (_n, status, body, shown) => {
      const { form, result, saved } = await saveOnForm();
      nav.pressBack();
      await flush();
      answer(status, body);
      await saved;
      expect(form.failures.map((e) => (e as Error).message)).toEqual([shown]);
      expect([Loading.kind, Loading.status, nav.stack]).toEqual(['error', shown, ['/', '/list']]);
      expect(await result).toBeUndefined();
      expect(container.find(ListScreen)?.rows).toEqual([]);
    },
  );

  it('a handler that takes the failure after the close keeps the notice its own', async () => {
    const form = await openForm();
    const saved = form.save(true);
    await settle();
    nav.pressBack();
    await flush();
    answer(500, { Code: 'Service.Error', Message: '服务端异常,请联系管理员' });
    await saved;
    expect([form.failures.length, Loading.isShow]).toEqual([1, false]);
  });

  it('an open screen pops itself only while it is on top: never the route over it', async () => {
    const { form, result, saved } = await saveOnForm();
    // A picker opened over the form while its save is on the way.
    void nav.push('/picker');
    await flush();
    answer(200, { Code: 'Success', Data: 'id-8' });
    await settle();
    answer(200, { Code: 'Success', Data: 'mine' });
    await settle();
    answer(200, { Code: 'Success', Data: 'row' });
    await saved;
    await flush();
    expect(nav.stack).toEqual(['/', '/list', '/form', '/picker']);
    expect(form.shown).toEqual(['mine', 'saved id-8']);
    // Uncovered, the form closes by the back key as usual and its opener learns nothing more.
    nav.pressBack();
    nav.pressBack();
    expect(await result).toBeUndefined();
  });

  it('started on a closed screen, it sends nothing', async () => {
    const { form, saved } = await saveOnForm();
    nav.pressBack();
    await flush();
    answer(500, { Code: 'Service.Error', Message: 'Internal Server Error' });
    await saved;
    await form.save();
    // The first save's failure notice stays; the second opens no spinner over it.
    expect([pending.length, Loading.kind]).toEqual([0, 'error']);
  });

  /** Taps the form's save, leaves the form by the back key and opens it again at once. */
  async function reopenedDuringSave(): Promise<{ saved: Promise<void>; again: FormScreen }> {
    const form = await openForm();
    const saved = form.save();
    await settle();
    nav.pressBack();
    await flush();
    return { saved, again: await openForm() };
  }

  it('reads its record only once the write on the way has ended, and shows what the write left', async () => {
    const { saved, again } = await reopenedDuringSave();
    // Its read of the record waits, sending nothing yet.
    const read = again.reloadOwn();
    await settle();
    expect(pending).toHaveLength(1);
    answer(200, { Code: 'Success', Data: 'id-9' });
    await settle();
    // The action's own read, on the screen it was started on, waits for nothing (it has closed).
    answer(200, { Code: 'Success', Data: 'row' });
    await saved;
    await settle();
    answer(200, { Code: 'Success', Data: 'after the write' });
    await read;
    expect(again.shown).toEqual(['after the write']);
    expect(container.find(ListScreen)?.rows).toEqual(['row']);
  });

  it("a screen opened before the write, and the action's own reads, never wait for it", async () => {
    const form = await openForm();
    const saved = form.save();
    await settle();
    answer(200, { Code: 'Success', Data: 'id-10' });
    await settle();
    // The form is still open: its read inside the action goes out at once.
    answer(200, { Code: 'Success', Data: 'mine' });
    await settle();
    answer(200, { Code: 'Success', Data: 'row' });
    await saved;
    expect(form.shown).toEqual(['mine', 'saved id-10']);
    // Once the action has ended, a screen opened afresh reads at once.
    const later = await openForm();
    void later.reloadOwn();
    await settle();
    expect(pending).toHaveLength(1);
  });

  it('a waiting read of a screen that closes ends silently', async () => {
    const { saved, again } = await reopenedDuringSave();
    const read = again.reloadOwn();
    nav.pressBack();
    await flush();
    answer(200, { Code: 'Success', Data: 'id-11' });
    await settle();
    answer(200, { Code: 'Success', Data: 'row' });
    await Promise.all([saved, read]);
    await settle();
    expect([pending.length, again.shown]).toEqual([0, []]);
  });

  it('closes a row of routes from its first one, found by its identity, whatever is on top', async () => {
    const result = nav.push('/first');
    await flush();
    const firstKey = nav.top?.key ?? '';
    void nav.push('/second');
    await flush();
    const form = await openForm();
    const created = form.create();
    await settle();
    // Back from the last screen while the creation is on the way.
    nav.pressBack();
    await flush();
    expect(nav.stack).toEqual(['/', '/list', '/first', '/second']);
    answer(200, { Code: 'Success', Data: 'made' });
    await created;
    await flush();
    expect(form.closedRow).toBe(true);
    expect(nav.stack).toEqual(['/', '/list']);
    expect(await result).toBe('made');
    // Gone already, it closes nothing in its place.
    expect(await nav.popThrough(firstKey, 'again')).toBe(false);
    expect(nav.stack).toEqual(['/', '/list']);
  });
});

describe("the user's sign-out", () => {
  it.each([
    ['a reply', 200, { Code: 'Success', Data: 'saved' }],
    ['a refusal', 401, { Code: 'Auth.Unauthorized', Message: '必须进行认证,请重新登陆' }],
  ])(
    'ends what the session had on the way: after %s, nothing more is sent and nothing said',
    async (_n, status, body) => {
      const steps: string[] = [];
      const failures: unknown[] = [];
      const done = userAction(
        async () => {
          steps.push(String(await requestClient.post('https://elsewhere.test/save', { reader: text })));
          steps.push(String(await requestClient.post('https://elsewhere.test/reload', { reader: text })));
        },
        (error) => failures.push(error),
      );
      await settle();
      endSession();
      answer(status, body);
      await done;
      await settle();
      expect([steps, failures, pending.length, Loading.isShow]).toEqual([[], [], 0, false]);
    },
  );
});
