/*
 * Tests how an edit form chooses between the record it was handed and a fresh read. A held save
 * marks a record key as being written, a form is opened on the same or another key, and the save
 * is then let land. What the form showed and how often it read tell which path it took. The order
 * of opening and landing decides the outcome, so each test controls it by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/net/api_exception';
import { userAction } from '@/net/request/request';
import { nameOwnerRoute, withOwner } from '@/net/request/request_owner';
import { Loading } from '@/utils/loading';
import { setLogSink } from '@/utils/log';
import { recordKey, showEditedRecord } from './edited_record';

/**
 * A zero timeout fires after the promise callbacks already queued, so a form that was going to
 * read or show something too early would have done so by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A form's lifetime, born now. */
function opened(): AbortController {
  const life = new AbortController();
  nameOwnerRoute(life.signal, `form-${Math.random()}`);
  return life;
}

/** A save of `key` (started outside the navigator's routes), held until `land` is called. */
function saveOnTheWay(key: string | undefined): { land: () => void; ended: Promise<void> } {
  // The promise executor runs synchronously, so this placeholder is replaced before the function
  // returns.
  let land: () => void = () => {};
  const held = new Promise<void>((r) => (land = r));
  // The save itself asks for no overlay, so an overlay seen during a test comes from the waiting
  // form.
  const ended = withOwner(new AbortController().signal, () =>
    userAction(() => held, undefined, { showLoading: false, writes: key }),
  );
  return { land, ended };
}

/** Opens an edit form of `key` handed `handed`: what it shows, and how often it read. */
function openForm(key: string | undefined, read: () => Promise<string | null | undefined>) {
  const life = opened();
  const shown: string[] = [];
  // The form's signal is the current owner while showEditedRecord starts; it picks the owner up
  // before its first await and checks it again after the read.
  const done = withOwner(life.signal, () => showEditedRecord(key, 'handed', read, (r) => shown.push(r)));
  return { life, shown, done };
}

beforeEach(() => {
  setLogSink(() => {});
  Loading.resetForTests();
});
afterEach(() => Loading.resetForTests());

describe('an edit form handed its record', () => {
  it('opened with no save of that record on the way: shows the record handed over at once, asks nothing', async () => {
    // A save of T2 is held throughout, to show that only a save with the same key makes a form
    // wait.
    const other = saveOnTheWay(recordKey('tower', 'T2'));
    const read = vi.fn(async () => 'fresh');
    for (const key of [recordKey('tower', 'T1'), recordKey('tower', undefined)]) {
      const form = openForm(key, read);
      // Checked before the await: the handed record is shown in the same call, not a tick later.
      expect(form.shown).toEqual(['handed']);
      await form.done;
    }
    expect(read).not.toHaveBeenCalled();
    expect(Loading.isShow).toBe(false);
    other.land();
    await other.ended;
  });

  it('opened while its save is on the way: waits under the overlay, then shows the record read again', async () => {
    const key = recordKey('meter:SHUI', 'W1');
    const save = saveOnTheWay(key);
    const read = vi.fn(async () => 'fresh');
    const form = openForm(key, read);
    await settle();
    // Nothing is read or shown while the save runs; the overlay holds touches off.
    expect(read).not.toHaveBeenCalled();
    expect(form.shown).toEqual([]);
    expect([Loading.kind, Loading.userInteractions]).toEqual(['loading', false]);
    save.land();
    await save.ended;
    await form.done;
    expect(read).toHaveBeenCalledTimes(1);
    expect(form.shown).toEqual(['fresh']);
    expect(Loading.isShow).toBe(false);
    // The save has ended: a form opened now shows what it is handed, with no request.
    expect(openForm(key, read).shown).toEqual(['handed']);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['finds nothing', async () => null],
    [
      'fails',
      async (): Promise<string> => {
        // The throw skips the assignment of the read's result, so the handed record stays the one
        // to show.
        throw new ApiException('网络连接失败,请检查网络后重试', -1);
      },
    ],
  ])('a read again that %s shows the record handed over', async (_, read) => {
    const key = recordKey('bys', 'S1');
    const save = saveOnTheWay(key);
    // The form must open before the save lands; afterwards it would show the handed record without
    // reading, and the test would prove nothing.
    const form = openForm(key, read);
    save.land();
    await form.done;
    expect(form.shown).toEqual(['handed']);
  });

  it('closed while it waits: reads nothing and shows nothing', async () => {
    const key = recordKey('gzm', 'G1');
    const save = saveOnTheWay(key);
    const read = vi.fn(async () => 'fresh');
    const form = openForm(key, read);
    await settle();
    // The form closes while the save is still held, so landing it afterwards must wake neither the
    // read nor the show.
    form.life.abort();
    save.land();
    await form.done;
    expect(read).not.toHaveBeenCalled();
    expect(form.shown).toEqual([]);
  });
});
