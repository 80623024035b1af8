import { beforeEach, describe, expect, it } from 'vitest';
import { StoragePreferences } from './storage_preferences';

/** A `Storage` in memory that can be made to refuse writes, as a full one does. */
class MemoryStorage implements Storage {
  readonly items = new Map<string, string>();
  full = false;

  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.full) throw new DOMException('full', 'QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}

describe('StoragePreferences', () => {
  let storage: MemoryStorage;
  const open = async (prefix = 'app.') => {
    const store = new StoragePreferences(() => storage, prefix);
    await store.load();
    return store;
  };

  beforeEach(() => {
    storage = new MemoryStorage();
  });

  it('keeps each kind across a reload', async () => {
    const store = await open();
    expect(await store.setBool('b', true)).toBe(true);
    expect(await store.setInt('i', 480)).toBe(true);
    expect(await store.setString('s', '480')).toBe(true);
    const reloaded = await open();
    expect([reloaded.getBool('b', false), reloaded.getInt('i', 0), reloaded.getString('s', '')]).toEqual([
      true,
      480,
      '480',
    ]);
  });

  const readers = {
    int: (store: StoragePreferences) => store.getInt('k', 7),
    bool: (store: StoragePreferences) => store.getBool('k', false),
    text: (store: StoragePreferences) => store.getString('k', 'default'),
  };

  it.each([
    ['int', 'nothing', undefined, 7],
    ['int', 'a text', '"5"', 7],
    ['int', 'a fraction', '1.5', 7],
    ['int', 'a boolean', 'true', 7],
    ['bool', 'a number', '1', false],
    ['bool', 'a text', '"true"', false],
    ['text', 'a number', '5', 'default'],
    ['text', 'a list', '["a"]', 'default'],
    ['text', 'broken JSON', '{', 'default'],
  ] as const)('an %s read of %s gives the default', async (kind, _stored, json, expected) => {
    if (json !== undefined) storage.items.set('app.k', json);
    expect(readers[kind](await open())).toBe(expected);
  });

  it('gives defaults and stores nothing before it is loaded', async () => {
    storage.items.set('app.i', '3');
    const store = new StoragePreferences(() => storage, 'app.');
    expect(store.getInt('i', 9)).toBe(9);
    expect(await store.setInt('i', 4)).toBe(false);
    expect(storage.items.get('app.i')).toBe('3');
  });

  it('gives defaults and stores nothing once it is closed', async () => {
    const store = await open();
    await store.setInt('i', 3);
    store.close();
    expect(store.getInt('i', 9)).toBe(9);
    expect(await store.setInt('i', 4)).toBe(false);
    expect(storage.items.get('app.i')).toBe('3');
  });

  it('keeps the old value when the storage refuses a write', async () => {
    const store = await open();
    await store.setInt('i', 1);
    storage.full = true;
    expect(await store.setInt('i', 2)).toBe(false);
    expect(store.getInt('i', 0)).toBe(1);
    expect((await open()).getInt('i', 0)).toBe(1);
  });

  it('sees and clears only its own prefix', async () => {
    storage.items.set('other.i', '5');
    const store = await open();
    await store.setInt('i', 6);
    expect(store.getInt('other.i', 0)).toBe(0);
    store.clear();
    expect(store.getInt('i', 0)).toBe(0);
    expect([...storage.items.keys()]).toEqual(['other.i']);
  });
});
