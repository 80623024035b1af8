import { expect, it } from 'vitest';
import { openTargetOf } from '../src/routes/open_target';
import { webAppShortcuts } from './web_app_shortcuts.mjs';

it('every shortcut opens a place the app knows, each a different one', () => {
  const targets = webAppShortcuts.map((shortcut) => openTargetOf(shortcut.url));
  expect(targets).toEqual(['torch', 'sos', 'screen-light', 'barrage', 'compass']);
});
