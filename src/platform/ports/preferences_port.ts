import { PortSlot } from '../port_slot';

/**
 * The persisted key-value store of booleans, integers and texts. It is loaded once; after that
 * reads are synchronous. Reads never fail: an absent key, a value of another kind or an unloaded
 * store all give the caller's default. Writes complete with whether the value was stored; a write
 * before the store is loaded stores nothing.
 */
export interface PreferencesPort {
  load(): Promise<void>;
  getBool(key: string, defaultValue: boolean): boolean;
  getInt(key: string, defaultValue: number): number;
  getString(key: string, defaultValue: string): string;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
}

export const preferencesPort = new PortSlot<PreferencesPort>('preferences');
