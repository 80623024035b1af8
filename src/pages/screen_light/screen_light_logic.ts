import { AdBaseController } from '../../common/ad_base_controller';
import { screenPort } from '../../platform/ports/screen_port';
import { PrefKeys } from '../../utils/pref_keys';
import { dimmed, screenLightColors } from './screen_light_colors';

const minBrightness = 10;
const maxBrightness = 100;

const clampBrightness = (percent: number) =>
  Number.isFinite(percent)
    ? Math.min(maxBrightness, Math.max(minBrightness, Math.round(percent)))
    : maxBrightness;

const knownColor = (color: string) =>
  screenLightColors.some((choice) => choice.color === color) ? color : screenLightColors[0]!.color;

/**
 * The screen as a light: a colour at a brightness, both kept for the next time, full screen where
 * the platform allows and kept awake while open. The web cannot set the screen's own brightness,
 * so a lower brightness draws the colour darker.
 */
export class ScreenLightLogic extends AdBaseController {
  color = knownColor(PrefKeys.screenLightColor.read());
  brightness = clampBrightness(PrefKeys.screenLightBrightness.read());
  controlsShown = true;
  private _closed = false;

  /** The colour as drawn, at the brightness. */
  get shownColor(): string {
    return dimmed(this.color, this.brightness);
  }

  override onReady(): void {
    super.onReady();
    this.keepScreenOn();
    // Granted only soon after a tap: the one that opened this screen.
    void screenPort.current.enterFullScreen().then(() => {
      if (this._closed) void screenPort.current.exitFullScreen();
    });
  }

  override onClose(): void {
    this._closed = true;
    void screenPort.current.exitFullScreen();
    super.onClose();
  }

  selectColor(color: string): void {
    if (knownColor(color) !== color || color === this.color) return;
    this.color = color;
    void PrefKeys.screenLightColor.write(color);
    this.update(['light']);
  }

  setBrightness(percent: number): void {
    const brightness = clampBrightness(percent);
    if (brightness === this.brightness) return;
    this.brightness = brightness;
    void PrefKeys.screenLightBrightness.write(brightness);
    this.update(['light']);
  }

  toggleControls(): void {
    this.controlsShown = !this.controlsShown;
    this.update(['light']);
  }
}
