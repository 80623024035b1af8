import { StoragePreferences } from '../storage_preferences';

/** The preferences store in the page's `localStorage`. */
export class WebPreferences extends StoragePreferences {
  constructor() {
    super(() => localStorage, 'lumexo.prefs.');
  }
}
