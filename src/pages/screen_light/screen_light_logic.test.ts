// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { preferencesPort } from '../../platform/ports/preferences_port';
import { screenPort } from '../../platform/ports/screen_port';
import { SimScreen } from '../../platform/sim/screen';
import { StoragePreferences } from '../../platform/storage_preferences';
import { PrefKeys } from '../../utils/pref_keys';
import { dimmed, screenLightColors } from './screen_light_colors';
import { ScreenLightLogic } from './screen_light_logic';

let screen: SimScreen;

beforeEach(async () => {
  localStorage.clear();
  const store = new StoragePreferences(() => localStorage, 'test.');
  await store.load();
  preferencesPort.install(store);
  screen = new SimScreen();
  screenPort.install(screen);
});

describe('screen light colours', () => {
  it('are white, warm white and red, then the rest of the barrage palette', () => {
    expect(screenLightColors.map((choice) => `${choice.name} ${choice.color}`)).toEqual([
      '白 #FFFFFF',
      '暖白 #FFD8A8',
      '红 #FF0000',
      '橙 #FF7400',
      '黄 #FFFF00',
      '绿 #00FF9F',
      '青 #00FFFF',
    ]);
  });

  it.each([
    ['#FFFFFF', 100, 'rgb(255, 255, 255)'],
    ['#FFD8A8', 50, 'rgb(128, 108, 84)'],
    ['#FF0000', 10, 'rgb(26, 0, 0)'],
  ])('%s at %i %% is drawn as %s', (color, percent, css) => {
    expect(dimmed(color, percent)).toBe(css);
  });
});

describe('ScreenLightLogic', () => {
  it('starts white at full brightness, full screen and awake until it closes', async () => {
    const logic = new ScreenLightLogic();
    expect([logic.color, logic.brightness, logic.controlsShown]).toEqual(['#FFFFFF', 100, true]);
    logic.onReady();
    await Promise.resolve();
    expect([screen.fullScreen.value, screen.awakeHolds.value]).toEqual([true, 1]);
    logic.onClose();
    expect([screen.fullScreen.value, screen.awakeHolds.value]).toEqual([false, 0]);
  });

  it('keeps the colour and brightness chosen, within 10–100 %, and refuses a colour not offered', () => {
    const logic = new ScreenLightLogic();
    logic.selectColor('#FF0000');
    logic.selectColor('#123456');
    logic.setBrightness(4);
    expect([logic.color, logic.brightness, logic.shownColor]).toEqual(['#FF0000', 10, 'rgb(26, 0, 0)']);
    logic.setBrightness(140.4);
    logic.setBrightness(62.6);
    const again = new ScreenLightLogic();
    expect([again.color, again.brightness]).toEqual(['#FF0000', 63]);
  });

  it('reads a stored colour it does not offer, or a brightness out of range, as the defaults', () => {
    void PrefKeys.screenLightColor.write('#ABCDEF');
    void PrefKeys.screenLightBrightness.write(0);
    const logic = new ScreenLightLogic();
    expect([logic.color, logic.brightness]).toEqual(['#FFFFFF', 10]);
  });

  it('a tap shows or hides the controls', () => {
    const logic = new ScreenLightLogic();
    logic.toggleControls();
    expect(logic.controlsShown).toBe(false);
    logic.toggleControls();
    expect(logic.controlsShown).toBe(true);
  });
});
