import { StoragePreferences } from '../storage_preferences';

/**
 * The simulated phone's preferences: the page's `localStorage` under a prefix of their own, so that
 * clearing the simulated application's data leaves the browser's own store alone.
 */
export class SimPreferences extends StoragePreferences {
  constructor() {
    super(() => localStorage, 'lumexo.sim.prefs.');
  }
}
