import { describe, expect, it, vi } from 'vitest';
import { StoragePersistence } from './storage_persistence';

function fakeStorage(persisted: boolean | Error) {
  return {
    persisted: vi.fn(() =>
      persisted instanceof Error ? Promise.reject(persisted) : Promise.resolve(persisted),
    ),
    persist: vi.fn(() => Promise.resolve(true)),
  };
}

describe('StoragePersistence', () => {
  it('asks once per page, however many rows are stored', async () => {
    const storage = fakeStorage(false);
    const persistence = new StoragePersistence(storage);
    persistence.askOnce();
    persistence.askOnce();
    await vi.waitFor(() => expect(storage.persist).toHaveBeenCalledTimes(1));
    persistence.askOnce();
    expect(storage.persisted).toHaveBeenCalledTimes(1);
  });

  it('does not ask again where the storage is already kept', async () => {
    const storage = fakeStorage(true);
    new StoragePersistence(storage).askOnce();
    await vi.waitFor(() => expect(storage.persisted).toHaveBeenCalled());
    await Promise.resolve();
    expect(storage.persist).not.toHaveBeenCalled();
  });

  it('ends quietly where the browser cannot tell or has no storage manager', async () => {
    const storage = fakeStorage(new Error('not allowed'));
    new StoragePersistence(storage).askOnce();
    await vi.waitFor(() => expect(storage.persisted).toHaveBeenCalled());
    expect(() => new StoragePersistence(undefined).askOnce()).not.toThrow();
  });
});
