import type { PreferencesPort } from './ports/preferences_port';

type StoredValue = boolean | number | string;

/**
 * The preferences store over a DOM `Storage`: each key is kept as JSON under a prefix of its own,
 * so that two stores can share one `Storage` and each can be cleared alone.
 */
export class StoragePreferences implements PreferencesPort {
  private _values: Map<string, StoredValue> | undefined;

  constructor(
    private readonly _storage: () => Storage,
    private readonly _prefix: string,
  ) {}

  async load(): Promise<void> {
    if (this._values !== undefined) return;
    const storage = this._storage();
    const values = new Map<string, StoredValue>();
    for (let index = 0; index < storage.length; index++) {
      const name = storage.key(index);
      if (name === null || !name.startsWith(this._prefix)) continue;
      const value = parseStored(storage.getItem(name));
      if (value !== undefined) values.set(name.slice(this._prefix.length), value);
    }
    this._values = values;
  }

  getBool(key: string, defaultValue: boolean): boolean {
    const value = this._values?.get(key);
    return typeof value === 'boolean' ? value : defaultValue;
  }

  getInt(key: string, defaultValue: number): number {
    const value = this._values?.get(key);
    return Number.isSafeInteger(value) ? (value as number) : defaultValue;
  }

  getString(key: string, defaultValue: string): string {
    const value = this._values?.get(key);
    return typeof value === 'string' ? value : defaultValue;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this._write(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this._write(key, Number.isSafeInteger(value) ? value : undefined);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this._write(key, value);
  }

  /** Unloads the store: from now on reads give their defaults and writes store nothing. */
  close(): void {
    this._values = undefined;
  }

  /** Removes every key of this store, from the storage and from memory. */
  clear(): void {
    const storage = this._storage();
    const names: string[] = [];
    for (let index = 0; index < storage.length; index++) {
      const name = storage.key(index);
      if (name?.startsWith(this._prefix)) names.push(name);
    }
    for (const name of names) storage.removeItem(name);
    this._values?.clear();
  }

  private async _write(key: string, value: StoredValue | undefined): Promise<boolean> {
    if (this._values === undefined || value === undefined) return false;
    try {
      this._storage().setItem(this._prefix + key, JSON.stringify(value));
    } catch {
      // A full or refused storage keeps the old value.
      return false;
    }
    this._values.set(key, value);
    return true;
  }
}

function parseStored(text: string | null): StoredValue | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string'
      ? value
      : undefined;
  } catch {
    return undefined;
  }
}
