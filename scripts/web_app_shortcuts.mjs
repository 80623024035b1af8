// The installed app's home-screen shortcuts (a long press on its icon): each opens an ordinary
// app address, `/?open=<target>`, with a 96 px icon that npm run assets draws from its source.

/** Each shortcut: its name, the target it opens, and its icon's source and served path. */
export const webAppShortcuts = [
  { name: '手电筒', open: 'torch' },
  { name: 'SOS', open: 'sos' },
  { name: '屏幕照明', open: 'screen-light' },
  { name: '新弹幕', open: 'barrage' },
  { name: '指南针', open: 'compass' },
].map(({ name, open }) => {
  const stem = `shortcut_${open.replace('-', '_')}`;
  return {
    name,
    open,
    url: `/?open=${open}`,
    icon: { source: `shortcuts/${stem}.svg`, path: `icons/${stem}_96.png`, size: 96 },
  };
});
