import { kAppColor } from '@/style/style';
import { SoundLightLogic } from '../alarm/sound_light_logic';

const red = kAppColor('#FF0000');
const yellow = kAppColor('#FFFF00');
const green = kAppColor('#00FF00');
const dimRed = kAppColor('#60FF0000');
const dimYellow = kAppColor('#60FFFF00');
const dimGreen = kAppColor('#6000FF00');

/** The traffic light: a looping tick, and red, yellow and green bands lit in turn, 1 s each. */
export class TrafficLogic extends SoundLightLogic {
  readonly audioPath = 'assets/tick.mp3';
  protected readonly periodMs = 1000;
  protected readonly stateColors = [
    [red, dimYellow, dimGreen],
    [dimRed, yellow, dimGreen],
    [dimRed, dimYellow, green],
  ];
}
