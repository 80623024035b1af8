type Storage = Pick<StorageManager, 'persist' | 'persisted'>;

/**
 * Asks the browser, once per page, to keep the origin's storage under storage pressure, so that
 * saved rows are not evicted with caches. Asked at the first row stored rather than at start-up, so
 * that a browser which asks its user does so when there is something worth keeping.
 */
export class StoragePersistence {
  private _asked = false;

  constructor(private readonly _storage: Storage | undefined) {}

  askOnce(): void {
    const storage = this._storage;
    if (this._asked || storage === undefined) return;
    this._asked = true;
    // The answer changes nothing the app does; a refusal leaves the storage as it was.
    storage
      .persisted()
      .then((already) => (already ? true : storage.persist()))
      .catch(() => false);
  }
}

export const storagePersistence = new StoragePersistence(globalThis.navigator?.storage);
