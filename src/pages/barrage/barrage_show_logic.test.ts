import { beforeEach, expect, it } from 'vitest';
import { BarrageBean } from '../../db_manager/bean/barrage_bean';
import { screenPort } from '../../platform/ports/screen_port';
import { FakeScreen } from '../../platform/screen_test_fixture';
import { barrageScheme } from './barrage_colors';
import { BarrageShowLogic } from './barrage_show_logic';

let screen: FakeScreen;

beforeEach(() => {
  screen = new FakeScreen();
  screenPort.install(screen);
});

function shown(fields: ConstructorParameters<typeof BarrageBean>[0]): BarrageShowLogic {
  const logic = new BarrageShowLogic({ barrageBean: new BarrageBean({ showContent: '加油', ...fields }) });
  logic.onReady();
  return logic;
}

it('shows the defaults until the record is read', () => {
  const logic = new BarrageShowLogic({ barrageBean: new BarrageBean({ showContent: 'x' }) });
  expect([logic.content, logic.colorCheck, logic.fontSize, logic.velocity]).toEqual([
    '弹幕',
    '#FF0000',
    40,
    100,
  ]);
});

it.each([
  // size, rows → font size, text
  [0, 0, 60, '加油'],
  [1, 0, 80, '加油'],
  [2, 0, 150, '加油'],
  [2, 1, 80, '加油\n加油'],
  [2, 2, 80, '加油\n加油\n加油'],
  [7, 0, 150, '加油'],
])('size %i with rows %i shows %i sp: %j', (sizeIndex, rowIndex, fontSize, content) => {
  const logic = shown({ sizeIndex, rowIndex });
  expect([logic.fontSize, logic.content]).toEqual([fontSize, content]);
});

it.each([
  [0, 50],
  [1, 100],
  [2, 200],
])('speed %i scrolls at %i px/s', (speedIndex, velocity) => {
  expect(shown({ speedIndex }).velocity).toBe(velocity);
});

it('a record without values shows an empty text in the first swatch style', () => {
  const logic = new BarrageShowLogic({ barrageBean: new BarrageBean() });
  logic.onReady();
  expect([logic.content, logic.colorCheckIndex, logic.colorCheck, logic.scrollIndex, logic.fontSize]).toEqual(
    ['', 0, '', 0, 60],
  );
});

it('goes full screen, then landscape, and keeps the screen on; closing restores all three', async () => {
  const logic = shown({});
  expect([screen.fullScreen, screen.awakeHolds]).toEqual([true, 1]);
  await Promise.resolve();
  expect(screen.orientations).toEqual([['landscapeLeft', 'landscapeRight']]);
  logic.onClose();
  expect(screen.orientations.at(-1)).toEqual(['portraitUp', 'portraitDown']);
  expect(screen.awakeHolds).toBe(0);
  await Promise.resolve();
  expect(screen.fullScreen).toBe(false);
});

it('closed before full screen was granted, it asks for no landscape', async () => {
  const logic = shown({});
  logic.onClose();
  await Promise.resolve();
  expect(screen.orientations).toEqual([['portraitUp', 'portraitDown']]);
});

it.each([
  [2, '#FFFF00', { background: '#000210', letters: '#FFFF00', onDark: true }],
  [8, '#FFFF00', { background: '#FFFF00', letters: '#000000', onDark: false }],
])('swatch %i of %s draws %j', (index, color, scheme) => {
  expect(barrageScheme(index, color)).toEqual(scheme);
});
