import { useController } from '@/core/entry_context';
import { AlarmLogic } from './alarm_logic';
import { SoundLightFrame } from './sound_light_frame';

/** The alarm: a siren and red and blue halves swapping. */
export function AlarmPage() {
  const logic = useController(() => new AlarmLogic());
  return <SoundLightFrame logic={logic} title="警报" page="alarm" />;
}
