import { kAppColor } from '@/style/style';
import { SoundLightLogic } from './sound_light_logic';

const blue = kAppColor('#0000FF');
const red = kAppColor('#FF0000');

/** The alarm: a looping siren, and red and blue halves that swap every 400 ms. */
export class AlarmLogic extends SoundLightLogic {
  readonly audioPath = 'assets/alarm.mp3';
  protected readonly periodMs = 400;
  protected readonly stateColors = [
    [blue, red],
    [red, blue],
  ];
}
