/*
 * Runs Store against in-memory device stores whose contents the tests can seed, inspect and make
 * fail. Reads answer from the store's own memory while writes reach the device through a queue, so
 * a test flushes before it looks at the device side. A second Store built on the same two device
 * stores plays the next start of the app.
 */
import { MemoryKeyValueStore, MemorySecretStore } from '@/platform/memoryStores';
import { CurrentUserModel } from '@/records/CurrentUserModel';

import { log } from './log';
import { Store, StoreKey } from './Store';

function setup() {
  const kv = new MemoryKeyValueStore();
  const secrets = new MemorySecretStore();
  return { kv, secrets, store: new Store(kv, secrets) };
}

describe('Store', () => {
  it('reads ""/false/undefined and drops writes until it is open', async () => {
    const { kv, secrets, store } = setup();
    // The key-value side holds JSON text, so this reads back as the boolean true; the token below
    // is kept as plain text, without that encoding.
    kv.data.set(StoreKey.isClickAgree, 'true');
    secrets.data.set(StoreKey.USER_TOKEN, 'tok');
    // These four calls come before open, so they touch neither memory nor the write queue.
    store.putString(StoreKey.USER_ID, 'u1');
    store.putBool(StoreKey.USER_IS_LOGIN, true);
    store.putObject(StoreKey.USER_MODEL, { id: 'u1' });
    store.remove(StoreKey.isClickAgree);
    expect([store.getString(StoreKey.USER_TOKEN), store.getBool(StoreKey.isClickAgree)]).toEqual([
      '',
      false,
    ]);
    expect(store.getObject(StoreKey.USER_MODEL)).toBeUndefined();

    await store.open();
    await store.flush();
    expect(store.getString(StoreKey.USER_TOKEN)).toBe('tok');
    expect(store.getBool(StoreKey.isClickAgree)).toBe(true);
    expect([store.getString(StoreKey.USER_ID), store.getBool(StoreKey.USER_IS_LOGIN)]).toEqual([
      '',
      false,
    ]);
    // The early writes were dropped, not postponed: neither user key has appeared, and the early
    // remove has not deleted the seeded entry.
    expect([...kv.data.keys()]).toEqual([StoreKey.isClickAgree]);
  });

  it('opens once for concurrent first calls', async () => {
    const { kv, store } = setup();
    // The first call keeps its promise and the second is given the same one, so the device is read
    // once and both resolve to the store itself.
    const [a, b] = await Promise.all([store.open(), store.open()]);
    expect(a).toBe(b);
    expect(await store.open()).toBe(a);
    expect(kv.readAllCalls).toBe(1);
  });

  it('shows a write at once, keeps the token only in protected storage, and a new process reads it all back', async () => {
    const { kv, secrets, store } = setup();
    await store.open();
    store.putString(StoreKey.USER_TOKEN, 'secret-token');
    store.putString(StoreKey.USER_ID, 'true'); // text that looks like a boolean stays text
    store.putBool(StoreKey.is_read_ad, true);
    // Both writes go through one chain in the order they were made, so the device ends with
    // "second".
    store.putString(StoreKey.USER_MODEL, 'first');
    store.putString(StoreKey.USER_MODEL, 'second');
    // Read before the flush, so the value can come only from memory.
    expect(store.getString(StoreKey.USER_TOKEN)).toBe('secret-token');
    await store.flush();
    expect(secrets.data.get(StoreKey.USER_TOKEN)).toBe('secret-token');
    expect([...kv.data.values()].join()).not.toContain('secret-token');

    const next = await new Store(kv, secrets).open();
    expect(next.getString(StoreKey.USER_TOKEN)).toBe('secret-token');
    expect(next.getString(StoreKey.USER_ID)).toBe('true');
    // The entry was stored with its quotes and decodes to a string, and getBool accepts nothing
    // but the boolean true.
    expect(next.getBool(StoreKey.USER_ID)).toBe(false);
    expect(next.getBool(StoreKey.is_read_ad)).toBe(true);
    expect(next.getString(StoreKey.USER_MODEL)).toBe('second');

    next.remove(StoreKey.USER_TOKEN);
    await next.flush();
    expect(secrets.data.has(StoreKey.USER_TOKEN)).toBe(false);
  });

  it('reads a stored record with nulls back into the same empty members', async () => {
    const { kv, secrets, store } = setup();
    await store.open();
    const user = CurrentUserModel.fromJson({ nick_name: '小禾', user_height: 170, is_vip: false });
    store.putObject(StoreKey.USER_MODEL, user.toJson());
    await store.flush();
    // The record is encoded twice, first to JSON text by putObject and then as a string entry. One
    // parse therefore gives back text, in which the empty id is written as null.
    expect(JSON.parse(kv.data.get(StoreKey.USER_MODEL)!)).toContain('"id":null');

    const next = await new Store(kv, secrets).open();
    expect(CurrentUserModel.fromJson(next.getObject(StoreKey.USER_MODEL)!)).toStrictEqual(user);
  });

  it('refuses stored text that is not a JSON object and keeps it', async () => {
    const { store } = setup();
    await store.open();
    // The first text fails to decode; the other two are valid JSON but not objects. Both errors
    // name the key, and getObject only reads, so the stored text survives.
    for (const text of ['not json', '[1]', '"x"']) {
      store.putString(StoreKey.USER_MODEL, text);
      expect(() => store.getObject(StoreKey.USER_MODEL)).toThrow(/USER_MODEL/);
      expect(store.getString(StoreKey.USER_MODEL)).toBe(text);
    }
    store.putString(StoreKey.USER_MODEL, '');
    expect(store.getObject(StoreKey.USER_MODEL)).toBeUndefined();
  });

  it('opens with what it could read when a device store fails, and survives failing writes', async () => {
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    const { kv, secrets, store } = setup();
    kv.data.set(StoreKey.isClickAgree, 'true');
    kv.data.set(StoreKey.is_read_ad, '{broken');
    // Set before opening, so the token read rejects. Each read has its own catch, which is why the
    // key-value entries still load.
    secrets.failing = true;
    await store.open();
    expect(store.getBool(StoreKey.isClickAgree)).toBe(true);
    expect(store.getBool(StoreKey.is_read_ad)).toBe(false);
    expect(store.getString(StoreKey.USER_TOKEN)).toBe('');

    // Switched on after opening, so from here it is the writes that reject. Each failure is turned
    // into a false result, which keeps the chain going: the token write is still tried after the
    // first one fails.
    kv.failing = true;
    store.putBool(StoreKey.is_read_ad, true);
    store.putString(StoreKey.USER_TOKEN, 't');
    await store.flush();
    // Memory changed before the device was tried, so the new value holds for this run.
    expect(store.getBool(StoreKey.is_read_ad)).toBe(true);
    // The order is fixed: the failed read is logged while both reads are awaited, the broken entry
    // when the entries are decoded afterwards, and the writes in queue order.
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      'store: reading protected storage failed',
      'store: ignoring unreadable value under "is_read_ad"',
      'store: writing "is_read_ad" failed',
      'store: writing "USER_TOKEN" failed',
    ]);
    warn.mockRestore();
  });
});
